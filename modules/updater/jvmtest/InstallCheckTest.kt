import id.zeltoka.updater.InstallCheck
import id.zeltoka.updater.InstallDecision
import java.io.File
import java.nio.file.Files

// What the module decides before it hands a package to the installer, on a real folder tree.

private class Case(val name: String, val path: String, val sha256: String?, val expected: String)

private const val INSTALL = "install"

fun installCheckChecks() {
  val root = Files.createTempDirectory("zeltoka-install-").toFile().canonicalFile
  val cache = File(root, "data/data/id.zeltoka/cache").apply { mkdirs() }
  val updates = File(cache, "updates").apply { mkdirs() }
  val apk = File(updates, "update-2.apk").apply { writeText("Zeltoka 2") }
  File(updates, "nested").mkdirs()
  val outside = File(cache, "other.apk").apply { writeText("Zeltoka 2") }
  val sibling = File(cache, "updates-old").apply { mkdirs() }
  File(sibling, "update-2.apk").writeText("Zeltoka 2")
  Files.createSymbolicLink(File(updates, "out.apk").toPath(), outside.toPath())
  Files.createSymbolicLink(File(updates, "in.apk").toPath(), apk.toPath())
  // Android reaches the app's data through /data/user/0, a link to /data/data.
  File(root, "data/user").mkdirs()
  Files.createSymbolicLink(File(root, "data/user/0").toPath(), File(root, "data/data").toPath())
  val linkedUpdates = File(root, "data/user/0/id.zeltoka/cache/updates")

  val digest = referenceHex("Zeltoka 2".toByteArray())
  val u = updates.path
  val cases = listOf(
    Case("the downloaded package with its digest", "$u/update-2.apk", digest, INSTALL),
    Case("the digest in upper case", "$u/update-2.apk", digest.uppercase(), INSTALL),
    Case("a link inside the folder to a package in it", "$u/in.apk", digest, INSTALL),
    Case("no digest", "$u/update-2.apk", null, InstallCheck.UNVERIFIABLE),
    Case("an empty digest", "$u/update-2.apk", "", InstallCheck.UNVERIFIABLE),
    Case("another package's digest", "$u/update-2.apk", referenceHex(ByteArray(1)), InstallCheck.INVALID),
    Case("an empty path", "", digest, InstallCheck.NOT_FOUND),
    Case("a blank path", "  ", digest, InstallCheck.NOT_FOUND),
    Case("a relative path", "updates/update-2.apk", digest, InstallCheck.NOT_FOUND),
    Case("a package that is not there", "$u/update-3.apk", digest, InstallCheck.NOT_FOUND),
    Case("a folder inside the updates folder", "$u/nested", digest, InstallCheck.NOT_FOUND),
    Case("the updates folder itself", u, digest, InstallCheck.INVALID),
    Case("a way out through ..", "$u/../other.apk", digest, InstallCheck.INVALID),
    Case("a folder whose name begins with updates", "${sibling.path}/update-2.apk", digest, InstallCheck.INVALID),
    Case("a link inside the folder to a file outside", "$u/out.apk", digest, InstallCheck.INVALID),
    Case("a file outside with its digest", outside.path, digest, InstallCheck.INVALID),
    Case("a file outside without a digest", outside.path, null, InstallCheck.INVALID),
  )
  for (case in cases) {
    val decision = InstallCheck.decide(case.path, case.sha256, updates)
    val outcome = when (decision) {
      is InstallDecision.Install -> INSTALL
      is InstallDecision.Refuse -> decision.message
    }
    expect("install check: ${case.name}", outcome == case.expected) { "got \"$outcome\"" }
  }

  val linked = InstallCheck.decide(apk.path, digest, linkedUpdates)
  expect("install check: the updates folder named through a link",
    linked is InstallDecision.Install && linked.file == apk) { linked.toString() }
  val followed = InstallCheck.decide("$u/in.apk", digest, updates)
  expect("install check: a link is installed by its real path",
    followed is InstallDecision.Install && followed.file == apk) { followed.toString() }
  root.deleteRecursively()
}
