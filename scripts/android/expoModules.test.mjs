// The reader of Expo module definitions: what JavaScript may call, with how many arguments, and
// which events each module and shared object sends, as expo-modules-core would take them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseModule } from './expoModules.mjs';

const MODULE = `
package id.example

private const val CHANGED = "onChanged"

class ExampleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Example")
    Events(CHANGED, "onOther")
    Constant("folder") { "file:///data/" }
    // AsyncFunction("commentedOut") { a: String -> }
    AsyncFunction("plain") { path: String, size: Long -> size }
    AsyncFunction("withPromise") { path: String, promise: Promise -> promise.resolve(path) }
    Function("optionalTail") { key: String, options: Map<String, Any>?, note: String? -> key }
    AsyncFunction("suspending") Coroutine { url: java.net.URL -> url }
    Function("none") { "x" }
    AsyncFunction("byReference", this::handle)

    Class(Task::class) {
      Constructor { url: String -> Task(url) }
      AsyncFunction("start") { task: Task, headers: List<Pair<String, String>>, body: ByteArray? -> }
      Property("state") { task: Task -> task.state }
      Events("progress")
    }

    View(ExampleView::class) {
      Prop("colors") { view: ExampleView, colors: IntArray -> }
      Events("onPainted")
      AsyncFunction("redraw") { view: ExampleView -> }
    }
  }
}
`;

const TASK_SOURCE = `
package id.example
internal class Task(val url: String) : SharedObject() {
  fun finish() { emit("done", url) }
}
`;

describe('reading an Expo module definition', () => {
  const mod = parseModule(MODULE, { packageSources: [TASK_SOURCE] });
  const fn = (name, list = mod.functions) => list.find((f) => f.name === name);

  it('counts the arguments that JavaScript passes', () => {
    for (const [name, args, required] of [
      ['plain', 2, 2],
      // The Promise is expo-modules-core's, not the caller's.
      ['withPromise', 1, 1],
      // Trailing nullable parameters may be left out.
      ['optionalTail', 3, 1],
      ['suspending', 1, 1],
      ['none', 0, 0],
      // A function reference: the count is not in the text.
      ['byReference', null, null],
    ]) {
      assert.deepEqual([fn(name)?.args, fn(name)?.required], [args, required], name);
    }
  });

  it("keeps a class's and a view's members apart from the module's", () => {
    assert.deepEqual(
      mod.functions.map((f) => f.name),
      ['plain', 'withPromise', 'optionalTail', 'suspending', 'none', 'byReference'],
    );
    assert.deepEqual(mod.events, ['onChanged', 'onOther']);
    assert.deepEqual(mod.constants, ['folder']);
    const [task] = mod.classes;
    assert.deepEqual(task.constructorArgs, { args: 1, required: 1 });
    // The object itself is not an argument.
    assert.deepEqual(fn('start', task.functions), {
      kind: 'AsyncFunction',
      name: 'start',
      args: 2,
      required: 1,
    });
    assert.deepEqual(task.properties, ['state']);
    assert.deepEqual(mod.views, [
      { name: 'ExampleView', props: ['colors'], events: ['onPainted'] },
    ]);
  });

  it('takes the events that a shared object emits from its own source', () => {
    assert.deepEqual(mod.classes[0].events, ['progress', 'done']);
  });

  it("takes the module's name from a constant", () => {
    const named = parseModule(
      'const val NAME = "Named"\nModuleDefinition { Name(NAME)\n Function("f") { } }',
    );
    assert.equal(named.name, 'Named');
  });
});
