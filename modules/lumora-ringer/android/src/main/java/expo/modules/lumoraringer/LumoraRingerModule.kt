package expo.modules.lumoraringer

import android.content.Context
import android.media.AudioAttributes
import android.media.AudioManager
import android.media.MediaPlayer
import android.net.Uri
import android.os.Build
import android.os.VibrationEffect
import android.os.Vibrator
import android.os.VibratorManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Rings like the phone does for a call: the packaged ringtone on the ringtone stream (its volume,
 * not the media volume) in normal mode, vibration in vibrate mode, nothing in silent mode.
 */
class LumoraRingerModule : Module() {
  private var player: MediaPlayer? = null
  private var vibrator: Vibrator? = null

  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "no React context" }

  private val ringtoneAttributes: AudioAttributes =
    AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()

  override fun definition() = ModuleDefinition {
    Name("LumoraRinger")

    Function("ringerMode") { ringerModeName() }

    // Answers the ringer mode it rang for: "normal", "vibrate" or "silent".
    AsyncFunction("start") {
      stopRinging()
      val mode = ringerModeName()
      when (mode) {
        "normal" -> startSound()
        "vibrate" -> startVibration()
      }
      mode
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stop") { stopRinging() }.runOnQueue(Queues.MAIN)

    OnDestroy { stopRinging() }
  }

  private fun ringerModeName(): String {
    val audio = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager
    return when (audio.ringerMode) {
      AudioManager.RINGER_MODE_SILENT -> "silent"
      AudioManager.RINGER_MODE_VIBRATE -> "vibrate"
      else -> "normal"
    }
  }

  private fun startSound() {
    // The app's config plugin packs src/assets/ringtone.mp3 as this raw resource.
    val id = context.resources.getIdentifier(RINGTONE_RESOURCE, "raw", context.packageName)
    require(id != 0) { "ringtone resource missing" }
    val sound = MediaPlayer()
    try {
      sound.setAudioAttributes(ringtoneAttributes)
      sound.setDataSource(context, Uri.parse("android.resource://${context.packageName}/$id"))
      sound.isLooping = true
      sound.prepare()
      sound.start()
    } catch (error: Exception) {
      sound.release()
      throw error
    }
    player = sound
  }

  private fun startVibration() {
    val device = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      (context.getSystemService(Context.VIBRATOR_MANAGER_SERVICE) as VibratorManager).defaultVibrator
    } else {
      @Suppress("DEPRECATION")
      context.getSystemService(Context.VIBRATOR_SERVICE) as Vibrator
    }
    if (!device.hasVibrator()) return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      @Suppress("DEPRECATION")
      device.vibrate(VibrationEffect.createWaveform(VIBRATION_PATTERN, 0), ringtoneAttributes)
    } else {
      @Suppress("DEPRECATION")
      device.vibrate(VIBRATION_PATTERN, 0, ringtoneAttributes)
    }
    vibrator = device
  }

  private fun stopRinging() {
    player?.let {
      try {
        it.stop()
      } catch (notStarted: IllegalStateException) {
        // Never started: nothing to stop.
      }
      it.release()
    }
    player = null
    vibrator?.cancel()
    vibrator = null
  }

  companion object {
    const val RINGTONE_RESOURCE = "lumora_ringtone"
    private val VIBRATION_PATTERN = longArrayOf(0, 1000, 1000)
  }
}
