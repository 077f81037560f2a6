import id.zeltoka.updater.InstallerIntent

// The intent that starts the system installer, as the Android side hands it over.

private const val AUTHORITY = "id.zeltoka.agen.updater.fileprovider"
private const val PACKAGE = "content://$AUTHORITY/updates/update-2.apk"

// Android's values, written out here rather than taken from the code under test.
private val INSTALL = InstallerIntent(
  action = "android.intent.action.VIEW",
  data = PACKAGE,
  type = "application/vnd.android.package-archive",
  // FLAG_GRANT_READ_URI_PERMISSION and FLAG_ACTIVITY_NEW_TASK, nothing else.
  flags = 0x00000001 or 0x10000000,
)

fun installerIntentChecks() {
  val cases = listOf(
    Triple("the package shared by the provider", PACKAGE, INSTALL),
    Triple("a name with an encoded space", "content://$AUTHORITY/updates/update%202.apk",
      INSTALL.copy(data = "content://$AUTHORITY/updates/update%202.apk")),
    Triple("a file:// path", "file:///data/user/0/id.zeltoka.agen/cache/updates/update-2.apk", null),
    Triple("another provider of the app", "content://id.zeltoka.agen.SharingFileProvider/updates/update-2.apk", null),
    Triple("a provider whose name begins with ours", "content://$AUTHORITY.other/updates/update-2.apk", null),
    Triple("the provider without a file", "content://$AUTHORITY/", null),
    Triple("the authority alone", "content://$AUTHORITY", null),
    Triple("no address", "", null),
  )
  for ((name, uri, expected) in cases) {
    val intent = InstallerIntent.forPackage(uri, AUTHORITY)
    expect("installer intent: $name", intent == expected) { "got $intent" }
  }
}
