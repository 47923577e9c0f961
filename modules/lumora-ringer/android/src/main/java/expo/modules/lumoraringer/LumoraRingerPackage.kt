package expo.modules.lumoraringer

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Decides, each time the activity comes up, whether it may show over the lock screen. */
class LumoraRingerPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context?): List<ReactActivityLifecycleListener> =
    listOf(
      object : ReactActivityLifecycleListener {
        // Before the window is shown: a full-screen ring must open over the lock screen at once.
        override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
          activity?.let { CallLockScreen.onActivityUp(it) }
        }

        // A ring's intent that reaches the running activity (onNewIntent) is followed by a resume.
        override fun onResume(activity: Activity?) {
          activity?.let { CallLockScreen.onActivityUp(it) }
        }
      }
    )
}
