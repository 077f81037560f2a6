fun main() {
  packageDigestChecks()
  installCheckChecks()
  installerIntentChecks()
  finishChecks()
}
