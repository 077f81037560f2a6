// Compile-only stand-ins for the few expo-modules-core 57 types that the app's modules use:
// the signatures are those of node_modules/expo-modules-core/android, the bodies are not.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError()

  val currentActivity: Activity?
    get() = throw NotImplementedError()
}
