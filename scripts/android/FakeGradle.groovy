// Runs the top-level Groovy that withReleaseSigning writes into the app's build.gradle, with the
// few Gradle calls it makes faked: findProperty, rootDir, tasks.register and tasks.matching; then
// the body of the release signing config, recording what it sets.
// Usage: groovy FakeGradle.groovy RUN.json, where RUN.json holds {"script": the top-level Groovy,
// "signingConfig": the config's body, "properties": {name: value}, "rootDir": path, "tasks": [task
// names]}; prints JSON: {"signing": {field: value set}, "hooked": the tasks made to wait for a
// registered one, "refused": the message that a registered task stops with, or null}.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
  GradleException(String message) { super(message) }
}

class SigningConfig {
  Map values = [:]

  def methodMissing(String field, args) { values[field] = args[0]?.toString() }
}

/** Runs [configure] as Gradle runs a configuration block: its calls go to [target] first. */
def configureWith(Closure configure, Object target) {
  configure.delegate = target
  configure.resolveStrategy = Closure.DELEGATE_FIRST
  configure(target)
}

def run = new JsonSlurper().parse(new File(args[0]))
def registered = [:]
def hooks = []
def binding = new Binding()
binding.findProperty = { String name -> run.properties[name] }
binding.rootDir = new File(run.rootDir)
binding.tasks = new Expando(
  register: { String name, Closure configure ->
    def task = new Expando(actions: [])
    task.doLast = { Closure action -> task.actions << action }
    configureWith(configure, task)
    registered[name] = task
    task
  },
  matching: { Closure selects ->
    new Expando(configureEach: { Closure configure -> hooks << [selects, configure] })
  },
)
new GroovyShell(this.class.classLoader, binding).evaluate(
  "import ${GradleException.name}\n${run.script}\nsigningConfig = {\n${run.signingConfig}\n}\n")
def signing = new SigningConfig()
configureWith(binding.getVariable('signingConfig'), signing)

String refused = null
try {
  registered.values().each { task -> task.actions.each { it() } }
} catch (GradleException stop) {
  refused = stop.message
}
// The task names that a hook selects and makes depend on a registered task.
def hooked = run.tasks.findAll { name ->
  hooks.any { selects, configure ->
    def task = new Expando(name: name, dependencies: [])
    if (!selects(task)) return false
    task.dependsOn = { Object... on -> task.dependencies.addAll(on) }
    configureWith(configure, task)
    task.dependencies.any { on -> registered.values().any { it.is(on) } }
  }
}
println JsonOutput.toJson([signing: signing.values, hooked: hooked, refused: refused])
