// The few expo-modules-core declarations the module uses, with their real shapes, so that Debian's
// kotlinc can check the module without Gradle or the Android SDK.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext {
  val reactContext: Context? = null
  val currentActivity: Activity? = null
}
