// Compile-only stand-in; signature as in expo-modules-core 57.
package expo.modules.kotlin.functions

class AsyncFunctionComponent(val name: String, val body: (Array<Any?>) -> Any?)
