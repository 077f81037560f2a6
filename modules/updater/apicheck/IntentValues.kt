import android.content.Intent
import id.zeltoka.updater.InstallerIntent

// The installer intent's values against android.content.Intent's, compiled against the Android
// API stubs: the plain Kotlin writes the numbers out, and a wrong one passes every JVM check.

fun main() {
  for ((name, ours, android) in listOf(
    Triple("ACTION_VIEW", InstallerIntent.ACTION_VIEW, Intent.ACTION_VIEW),
    Triple("FLAG_GRANT_READ_URI_PERMISSION", InstallerIntent.FLAG_GRANT_READ_URI_PERMISSION, Intent.FLAG_GRANT_READ_URI_PERMISSION),
    Triple("FLAG_ACTIVITY_NEW_TASK", InstallerIntent.FLAG_ACTIVITY_NEW_TASK, Intent.FLAG_ACTIVITY_NEW_TASK),
  )) {
    expect("Android's value: $name", ours == android) { "ours $ours, Android's $android" }
  }
  finishChecks()
}
