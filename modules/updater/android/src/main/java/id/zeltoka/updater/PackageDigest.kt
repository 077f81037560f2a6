package id.zeltoka.updater

import java.io.File
import java.io.InputStream
import java.security.MessageDigest

// Plain Kotlin without Android imports, so that it is compiled and tested on the JVM as well.

/** The outcome of checking a downloaded package against the digest the backend published. */
sealed class DigestCheck {
  object Match : DigestCheck()

  /** No digest was published: the package cannot be verified and must not be installed. */
  object Missing : DigestCheck()

  class Mismatch(val actual: String) : DigestCheck()
}

object PackageDigest {
  private const val BUFFER_SIZE = 64 * 1024
  private val HEX = "0123456789abcdef".toCharArray()

  /** The SHA-256 of everything the stream yields, as lower-case hexadecimal; read piece by piece. */
  fun sha256Hex(input: InputStream): String {
    val digest = MessageDigest.getInstance("SHA-256")
    val buffer = ByteArray(BUFFER_SIZE)
    while (true) {
      val read = input.read(buffer)
      if (read < 0) break
      digest.update(buffer, 0, read)
    }
    return toHex(digest.digest())
  }

  /** Compares the file's SHA-256 with the expected hexadecimal digest, ignoring letter case. */
  fun check(file: File, expected: String?): DigestCheck {
    if (expected.isNullOrEmpty()) return DigestCheck.Missing
    val actual = file.inputStream().use { sha256Hex(it) }
    return if (actual.equals(expected, ignoreCase = true)) DigestCheck.Match
    else DigestCheck.Mismatch(actual)
  }

  private fun toHex(bytes: ByteArray): String {
    val chars = CharArray(bytes.size * 2)
    for (i in bytes.indices) {
      val value = bytes[i].toInt() and 0xff
      chars[2 * i] = HEX[value ushr 4]
      chars[2 * i + 1] = HEX[value and 0x0f]
    }
    return String(chars)
  }
}
