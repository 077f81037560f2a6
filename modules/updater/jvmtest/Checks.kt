import kotlin.system.exitProcess

// A small harness for the JVM checks: each prints "ok" or "FAIL" and its name.

private var failures = 0

fun expect(name: String, condition: Boolean, detail: () -> String = { "" }) {
  println((if (condition) "ok   " else "FAIL ") + name + (if (condition) "" else "  " + detail()))
  if (!condition) failures++
}

/** Ends a run of checks, with exit status 1 when any failed. */
fun finishChecks() {
  if (failures > 0) {
    println("$failures failed")
    exitProcess(1)
  }
}
