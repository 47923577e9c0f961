package expo.modules.lumoraringer

import android.app.LocaleManager
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioManager
import android.media.MediaPlayer
import android.net.Uri
import android.os.Build
import android.os.LocaleList
import android.os.VibrationEffect
import android.os.Vibrator
import android.os.VibratorManager
import android.provider.Settings
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Rings like the phone does for a call: the packaged ringtone on the ringtone stream (its volume,
 * not the media volume) in normal mode, vibration in vibrate mode, nothing in silent mode. The power
 * or a volume key silences it, as for a phone call. Also what the app needs of Android for calls that
 * no library offers: the lock screen during a call, the full-screen permission, Do Not Disturb, and
 * the app's own language in Android 13+'s settings.
 */
class LumoraRingerModule : Module() {
  private var player: MediaPlayer? = null
  private var vibrator: Vibrator? = null
  private var silencer: BroadcastReceiver? = null
  private var ringKeys: BroadcastReceiver? = null

  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "no React context" }

  private val ringtoneAttributes: AudioAttributes =
    AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()

  override fun definition() = ModuleDefinition {
    Name("LumoraRinger")

    Events(RING_KEY_EVENT)

    Function("ringerMode") { ringerModeName() }

    // Answers the ringer mode it rang for: "normal", "vibrate" or "silent".
    AsyncFunction("start") {
      stopRinging()
      val mode = ringerModeName()
      when (mode) {
        "normal" -> startSound()
        "vibrate" -> startVibration()
      }
      if (mode != "silent") listenForSilence()
      mode
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stop") { stopRinging() }.runOnQueue(Queues.MAIN)

    // The call notification rings on its channel, out of reach of the ringer above: while it is up,
    // the first power or volume key is reported, once, and the JS posts it again on a silent channel.
    // Works in the headless start of a push too: the receiver lives on the application's context.
    AsyncFunction("watchRingKeys") { watchRingKeys() }.runOnQueue(Queues.MAIN)

    AsyncFunction("unwatchRingKeys") { unwatchRingKeys() }.runOnQueue(Queues.MAIN)

    AsyncFunction("holdOverLockScreen") { CallLockScreen.hold(appContext.currentActivity) }
      .runOnQueue(Queues.MAIN)

    AsyncFunction("releaseLockScreen") { CallLockScreen.release(appContext.currentActivity) }
      .runOnQueue(Queues.MAIN)

    AsyncFunction("syncLockScreen") {
      val activity = appContext.currentActivity
      if (activity != null) CallLockScreen.onActivityUp(activity)
    }.runOnQueue(Queues.MAIN)

    // The calls channel rings on the ringtone stream and follows the ringer mode, like the ringer
    // above; notifee would make it a notification sound (notification volume 0: a silent ring).
    // A channel's sound is fixed once made, hence a channel of its own; its name (the host's language)
    // may change on a later call. Answers its id.
    AsyncFunction("createCallChannel") { name: String ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        val channel = NotificationChannel(CALL_CHANNEL, name, NotificationManager.IMPORTANCE_HIGH)
        // By name: the channel keeps its sound across updates, which may renumber the resources.
        channel.setSound(Uri.parse("android.resource://${context.packageName}/raw/$RINGTONE_RESOURCE"), ringtoneAttributes)
        channel.enableVibration(true)
        channel.vibrationPattern = VIBRATION_PATTERN
        channel.lockscreenVisibility = Notification.VISIBILITY_PUBLIC
        notificationManager().createNotificationChannel(channel)
      }
      CALL_CHANNEL
    }

    // Android 14+ lets the host withdraw the full-screen permission; without it a locked phone shows
    // only a heads-up line.
    Function("canUseFullScreenIntent") {
      Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE || notificationManager().canUseFullScreenIntent()
    }

    AsyncFunction("openFullScreenIntentSettings") {
      val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
        Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT, Uri.parse("package:${context.packageName}"))
      } else {
        Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, context.packageName)
      }
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }

    // "all" lets calls ring; "priority", "alarms" and "none" are Do Not Disturb's modes.
    Function("interruptionFilter") {
      when (notificationManager().currentInterruptionFilter) {
        NotificationManager.INTERRUPTION_FILTER_ALL -> "all"
        NotificationManager.INTERRUPTION_FILTER_PRIORITY -> "priority"
        NotificationManager.INTERRUPTION_FILTER_ALARMS -> "alarms"
        NotificationManager.INTERRUPTION_FILTER_NONE -> "none"
        else -> "unknown"
      }
    }

    // Android 13+ keeps a language per app (Settings → Apps → Language): the host's choice in the app
    // is written there and read back from there, so both show the same. The tags as LocaleList writes
    // them, "" for none (the phone's languages); null before Android 13, which has no such setting.
    AsyncFunction("applicationLocales") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) localeManager().applicationLocales.toLanguageTags() else null
    }

    // The system applies them as a configuration change; MainActivity handles locale changes itself
    // (expo-localization's configChanges), so it is not restarted and a ringing or running call stays.
    AsyncFunction("setApplicationLocales") { tags: String ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        localeManager().applicationLocales = LocaleList.forLanguageTags(tags)
      }
    }

    OnDestroy {
      stopRinging()
      unwatchRingKeys()
    }
  }

  private fun notificationManager(): NotificationManager =
    context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

  private fun localeManager(): LocaleManager = context.getSystemService(Context.LOCALE_SERVICE) as LocaleManager

  /** The power key turns the screen off; a volume key changes a volume. Either silences the ring. */
  private fun listenForSilence() {
    silencer = registerKeys { stopRinging() }
  }

  private fun registerKeys(onKey: (Intent) -> Unit): BroadcastReceiver {
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) = onKey(intent)
    }
    val filter = IntentFilter(Intent.ACTION_SCREEN_OFF)
    filter.addAction(VOLUME_CHANGED_ACTION)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter)
    }
    return receiver
  }

  private fun watchRingKeys() {
    unwatchRingKeys()
    ringKeys = registerKeys { intent ->
      unwatchRingKeys()
      sendEvent(RING_KEY_EVENT, mapOf("key" to if (intent.action == Intent.ACTION_SCREEN_OFF) "power" else "volume"))
    }
  }

  private fun unwatchRingKeys() {
    ringKeys?.let { appContext.reactContext?.unregisterReceiver(it) }
    ringKeys = null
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
    silencer?.let { appContext.reactContext?.unregisterReceiver(it) }
    silencer = null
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
    const val CALL_CHANNEL = "incoming-calls"
    private const val RING_KEY_EVENT = "onRingKey"
    // Sent by the system when a volume key changes a stream's volume; not in the public constants.
    private const val VOLUME_CHANGED_ACTION = "android.media.VOLUME_CHANGED_ACTION"
    private val VIBRATION_PATTERN = longArrayOf(0, 1000, 1000)
  }
}
