package id.zeltoka.updater

// Plain Kotlin without Android imports, so that it is compiled and tested on the JVM as well.

/** What the system installer is started with; UpdaterModule only turns it into an Intent. */
data class InstallerIntent(val action: String, val data: String, val type: String, val flags: Int) {
  companion object {
    // The values of android.content.Intent's constants; a compiled check holds them equal.
    const val ACTION_VIEW = "android.intent.action.VIEW"
    const val FLAG_GRANT_READ_URI_PERMISSION = 0x00000001
    const val FLAG_ACTIVITY_NEW_TASK = 0x10000000

    const val PACKAGE_ARCHIVE = "application/vnd.android.package-archive"

    /**
     * The installer's intent for a package that the module's provider shares at [uri]; null for
     * any other address (a `file://` path fails on Android 7 and later, another provider's file is
     * not the checked package).
     *
     * The installer always gets a task of its own: the app's activity is `singleTask`, so a tap on
     * the launcher icon or an opened link would clear an installer stacked in the app's task, and
     * the update stops the app's process while the installer still shows its result. The same
     * intent then serves from the activity and from the application context.
     */
    fun forPackage(uri: String, authority: String): InstallerIntent? {
      val prefix = "content://$authority/"
      if (!uri.startsWith(prefix) || uri.length == prefix.length) return null
      return InstallerIntent(
        ACTION_VIEW,
        uri,
        PACKAGE_ARCHIVE,
        FLAG_GRANT_READ_URI_PERMISSION or FLAG_ACTIVITY_NEW_TASK,
      )
    }
  }
}
