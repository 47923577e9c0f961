package expo.modules.lumoraringer

import android.app.Activity
import android.app.KeyguardManager
import android.app.Notification
import android.app.NotificationManager
import android.content.Context
import android.os.Build
import android.view.WindowManager

/**
 * The app shows over the lock screen only while a call rings or runs: set on the activity when it
 * comes up with a call notification in the shade (the full-screen intent, a tap, Accept), held by the
 * call screen, and cleared when the call ends, so a locked phone never shows the rest of the app.
 */
object CallLockScreen {
  @Volatile
  private var held = false

  // While the unlock is asked for, the activity stays over the lock screen: hiding it cancels the ask.
  @Volatile
  private var askingUnlock = false

  /** The activity was created or resumed: over the lock screen only for a call. */
  fun onActivityUp(activity: Activity) {
    if (held || callNotificationShown(activity)) show(activity) else if (!askingUnlock) hide(activity)
  }

  fun hold(activity: Activity?) {
    held = true
    activity?.let { show(it) }
  }

  /**
   * The call is over. On a locked phone the host is asked to unlock to go on in the app; whatever the
   * answer, the app then goes back behind the lock.
   */
  fun release(activity: Activity?) {
    held = false
    val window = activity ?: return
    val keyguard = window.getSystemService(Context.KEYGUARD_SERVICE) as KeyguardManager
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || !keyguard.isKeyguardLocked) {
      hide(window)
      return
    }
    askingUnlock = true
    keyguard.requestDismissKeyguard(
      window,
      object : KeyguardManager.KeyguardDismissCallback() {
        override fun onDismissSucceeded() = hideUnlessHeld(window)

        override fun onDismissCancelled() = hideUnlessHeld(window)

        override fun onDismissError() = hideUnlessHeld(window)
      }
    )
  }

  private fun hideUnlessHeld(activity: Activity) {
    askingUnlock = false
    if (!held) hide(activity)
  }

  /** A ring or a running call of this app (the missed-call notice is not of the call category). */
  fun callNotificationShown(context: Context): Boolean {
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    return manager.activeNotifications.any { it.notification.category == Notification.CATEGORY_CALL }
  }

  private fun show(activity: Activity) = setOverLockScreen(activity, true)

  private fun hide(activity: Activity) = setOverLockScreen(activity, false)

  private fun setOverLockScreen(activity: Activity, on: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      activity.setShowWhenLocked(on)
      activity.setTurnScreenOn(on)
    } else {
      @Suppress("DEPRECATION")
      val flags = WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      if (on) activity.window.addFlags(flags) else activity.window.clearFlags(flags)
    }
  }
}
