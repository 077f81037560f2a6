import id.zeltoka.updater.DigestCheck
import id.zeltoka.updater.PackageDigest
import java.io.File
import java.security.MessageDigest

// The package digest on the JVM, without Android: run by the test suite through kotlinc.

private fun packageOf(bytes: ByteArray): File {
  val file = File.createTempFile("update-", ".apk")
  file.deleteOnExit()
  file.writeBytes(bytes)
  return file
}

/** The reference digest, from the whole bytes at once. */
fun referenceHex(bytes: ByteArray): String =
  MessageDigest.getInstance("SHA-256").digest(bytes).joinToString("") { String.format("%02x", it) }

fun packageDigestChecks() {
  val small = "Zeltoka 1.5.0".toByteArray()
  val smallFile = packageOf(small)
  val digest = referenceHex(small)

  expect("a known digest", PackageDigest.sha256Hex("abc".byteInputStream()) ==
    "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad")
  expect("a matching digest passes", PackageDigest.check(smallFile, digest) is DigestCheck.Match)
  expect("upper-case hex passes",
    PackageDigest.check(smallFile, digest.uppercase()) is DigestCheck.Match)
  expect("no digest is refused", PackageDigest.check(smallFile, null) is DigestCheck.Missing)
  expect("an empty digest is refused", PackageDigest.check(smallFile, "") is DigestCheck.Missing)

  val changed = small.copyOf()
  changed[changed.size - 1] = (changed[changed.size - 1] + 1).toByte()
  val changedCheck = PackageDigest.check(packageOf(changed), digest)
  expect("a one-byte difference is refused",
    changedCheck is DigestCheck.Mismatch && changedCheck.actual == referenceHex(changed))
  expect("a digest cut short is refused",
    PackageDigest.check(smallFile, digest.dropLast(1)) is DigestCheck.Mismatch)

  // Larger than the 64 KiB read buffer and not a multiple of it.
  val large = ByteArray(3 * 64 * 1024 + 12345) { (it * 31 + 7).toByte() }
  val largeFile = packageOf(large)
  expect("a file larger than the read buffer",
    PackageDigest.check(largeFile, referenceHex(large)) is DigestCheck.Match)
  val largeChanged = large.copyOf()
  largeChanged[200000] = (largeChanged[200000] + 1).toByte()
  expect("a difference past the first buffer is refused",
    PackageDigest.check(packageOf(largeChanged), referenceHex(large)) is DigestCheck.Mismatch)
}
