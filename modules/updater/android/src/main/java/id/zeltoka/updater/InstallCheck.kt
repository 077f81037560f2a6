package id.zeltoka.updater

import java.io.File
import java.io.IOException

// Plain Kotlin without Android imports, so that it is compiled and tested on the JVM as well.

/** Whether a package may go to the system installer; a refusal's message is shown as it is. */
sealed class InstallDecision {
  /** The package, by its real path. */
  class Install(val file: File) : InstallDecision()

  class Refuse(val message: String) : InstallDecision()
}

object InstallCheck {
  const val NOT_FOUND = "File update tidak ditemukan"
  const val UNVERIFIABLE = "File update tidak dapat diverifikasi"
  const val INVALID = "File update tidak valid"

  /**
   * Decides on a request to install the package at [path], published with [sha256]: only a file
   * that lies inside [updatesDir] once `..` and links are resolved, and whose SHA-256 is the
   * published one. Nothing outside that folder is read.
   */
  fun decide(path: String, sha256: String?, updatesDir: File): InstallDecision {
    if (path.isBlank() || !File(path).isAbsolute) return InstallDecision.Refuse(NOT_FOUND)
    val file = realFile(File(path)) ?: return InstallDecision.Refuse(NOT_FOUND)
    val folder = realFile(updatesDir) ?: return InstallDecision.Refuse(INVALID)
    // Compared by name elements, so that "updates-old" is not inside "updates".
    if (file == folder || !file.toPath().startsWith(folder.toPath())) {
      return InstallDecision.Refuse(INVALID)
    }
    if (!file.isFile) return InstallDecision.Refuse(NOT_FOUND)
    return when (PackageDigest.check(file, sha256)) {
      is DigestCheck.Missing -> InstallDecision.Refuse(UNVERIFIABLE)
      is DigestCheck.Mismatch -> InstallDecision.Refuse(INVALID)
      is DigestCheck.Match -> InstallDecision.Install(file)
    }
  }

  private fun realFile(file: File): File? =
    try {
      file.canonicalFile
    } catch (unreadable: IOException) {
      null
    }
}
