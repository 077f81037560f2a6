// The Expo modules of the phone's build, each offering exactly what its Kotlin definition declares
// (read by `linkedExpoModules`): a function it does not declare is missing, a call with an argument
// count that expo-modules-core would refuse fails as it does there, and a listener for an event
// that the module or shared object never sends is reported. What a stand-in does for a function
// comes from `implementations`; a declared function without one answers null.

// A symbol rather than a private field: a module is used through a Proxy, which private fields refuse.
const LISTENERS = Symbol('listeners');

/** The JSI EventEmitter that expo-modules-core installs; modules and shared objects extend it. */
export class EventEmitter {
  constructor() {
    this[LISTENERS] = new Map();
  }

  addListener(eventName, listener) {
    if (!this[LISTENERS].has(eventName)) this[LISTENERS].set(eventName, new Set());
    this[LISTENERS].get(eventName).add(listener);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName, listener) {
    this[LISTENERS].get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName) {
    this[LISTENERS].delete(eventName);
  }

  emit(eventName, ...args) {
    for (const listener of [...(this[LISTENERS].get(eventName) ?? [])]) listener.apply(this, args);
  }

  listenerCount(eventName) {
    return this[LISTENERS].get(eventName)?.size ?? 0;
  }
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release() {}
}

export class SharedRef extends SharedObject {}

/**
 * What libraries read of a module at import and that only another platform has: iOS's keychain
 * accessibility constants and contact containers, and optional fields of expo-constants and of
 * expo-modules-core's view registration. Only these undeclared members may be read.
 */
const PROBED_ELSEWHERE = {
  ExpoSecureStore: [
    'AFTER_FIRST_UNLOCK',
    'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    'ALWAYS',
    'ALWAYS_THIS_DEVICE_ONLY',
    'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
    'WHEN_UNLOCKED',
    'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  ],
  ExpoContactsNext: ['Container', 'Group'],
  ExpoLinearGradient: ['ViewPrototypes'],
  ExponentConstants: ['appOwnership', 'name'],
};

/** expo-modules-core's refusal of a call with too few or too many arguments, or null. */
function argumentCountFault(where, declared, given) {
  if (declared.args === null || (given >= declared.required && given <= declared.args)) return null;
  const expected =
    declared.required === declared.args
      ? declared.args
      : `between ${declared.required} and ${declared.args}`;
  return `${where}: received ${given} arguments, but ${expected} were expected`;
}

/** A listener check for an emitter whose native side sends only `events`. */
function guardListeners(emitter, where, events, report) {
  const add = emitter.addListener;
  emitter.addListener = function addListener(eventName, listener) {
    if (!events.includes(eventName))
      report(
        'fault',
        `${where}: a listener for "${eventName}", which it never sends (it sends: ${events.join(', ') || 'nothing'})`,
      );
    return add.call(this, eventName, listener);
  };
}

/**
 * A stand-in written for what the Kotlin no longer declares is a fault of the build (a function
 * renamed or dropped on one side): the phone offers nothing under that name, and neither does
 * the stand-in.
 */
function reportUndeclared(where, offered, declared, report) {
  for (const name of Object.keys(offered ?? {}))
    if (!declared.includes(name))
      report('fault', `${where} declares no "${name}", which its stand-in offers`);
}

/**
 * A function as JSI hands it over: an async one answers with a promise of the bundle's realm that
 * rejects where the native side fails, a plain one throws; a refused argument count is reported
 * too, since the app may catch it.
 */
function declaredFunction(where, declared, impl, { report, realm }, self) {
  return function (...args) {
    report('call', where);
    const run = () => {
      const fault = argumentCountFault(where, declared, args.length);
      if (fault) {
        report('fault', fault);
        throw new realm.Error(fault);
      }
      return impl ? impl(...(self ? [this, ...args] : args)) : null;
    };
    if (declared.kind !== 'AsyncFunction') {
      try {
        return run();
      } catch (error) {
        throw realmError(error, realm);
      }
    }
    return new realm.Promise((resolve, reject) => {
      const fail = (error) => reject(realmError(error, realm));
      try {
        Promise.resolve(run()).then(resolve, fail);
      } catch (error) {
        fail(error);
      }
    });
  };
}

/** What a stand-in throws or rejects with, as an error of the bundle's realm. */
function realmError(error, realm) {
  return error instanceof realm.Error ? error : new realm.Error(error?.message ?? String(error));
}

/** A shared object class: its constructor, functions and property getters on its prototype. */
function sharedObjectClass(moduleName, declared, impl = {}, env) {
  const where = `${moduleName}.${declared.name}`;
  reportUndeclared(
    where,
    impl.functions,
    declared.functions.map((f) => f.name),
    env.report,
  );
  reportUndeclared(where, impl.properties, declared.properties, env.report);
  const Shared = class extends SharedObject {
    constructor(...args) {
      super();
      const fault = declared.constructorArgs
        ? argumentCountFault(`new ${where}`, declared.constructorArgs, args.length)
        : `${where} has no constructor`;
      if (fault) {
        env.report('fault', fault);
        throw new env.realm.Error(fault);
      }
      guardListeners(this, where, declared.events, env.report);
      impl.construct?.(this, ...args);
    }
  };
  Object.defineProperty(Shared, 'name', { value: declared.name });
  for (const f of declared.functions)
    Shared.prototype[f.name] = declaredFunction(
      `${where}.${f.name}`,
      f,
      impl.functions?.[f.name],
      env,
      true,
    );
  for (const p of declared.properties)
    Object.defineProperty(Shared.prototype, p, {
      get() {
        return impl.properties?.[p]?.(this) ?? null;
      },
      configurable: true,
    });
  return Shared;
}

/** One module object as `expo.modules[name]` holds it. */
function nativeModule(declared, impl = {}, env) {
  const where = declared.name;
  reportUndeclared(
    where,
    impl.functions,
    declared.functions.map((f) => f.name),
    env.report,
  );
  if (!declared.dynamicConstants)
    reportUndeclared(
      where,
      impl.constants,
      [...declared.constants, ...declared.properties],
      env.report,
    );
  const mod = new NativeModule();
  for (const f of declared.functions)
    mod[f.name] = declaredFunction(`${where}.${f.name}`, f, impl.functions?.[f.name], env);
  for (const name of [...declared.constants, ...declared.properties])
    mod[name] = impl.constants?.[name] ?? null;
  if (declared.dynamicConstants) Object.assign(mod, impl.constants);
  for (const c of declared.classes)
    mod[c.name] = sharedObjectClass(where, c, impl.classes?.[c.name], env);
  guardListeners(mod, where, declared.events, env.report);
  // A member that the Kotlin does not declare is undefined on the phone, and the app may catch the
  // TypeError of calling it: the read itself is the fault, apart from the known probes.
  const probed = PROBED_ELSEWHERE[where] ?? [];
  return new Proxy(mod, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !(key in target) && !probed.includes(key))
        env.report('fault', `${where} declares no "${key}", which the app reads`);
      return Reflect.get(target, key, receiver);
    },
  });
}

/**
 * The `expo` global of the phone: `modules` with one object per linked module, the base classes,
 * and the view configs of the views that the modules declare. `report(kind, text)` hears of calls
 * ("call"), of modules asked for that the build does not link ("absent") and of faults; `realm`
 * holds the bundle's Error, Promise and Uint8Array; `absentOnPurpose` the modules that this build
 * leaves out and libraries merely look for.
 */
export function expoGlobal(declaredModules, implementations, { report, realm, absentOnPurpose }) {
  const env = { report, realm };
  const modules = {};
  for (const declared of declaredModules) {
    if (declared.missing) {
      report('fault', `autolinking names ${declared.classifier}, which its sources do not hold`);
      continue;
    }
    modules[declared.name] = nativeModule(declared, implementations[declared.name], env);
  }
  for (const name of Object.keys(implementations))
    if (!(name in modules))
      throw new Error(`a stand-in for ${name}, which the build does not link`);
  let uuids = 0;
  return {
    modules: new Proxy(modules, {
      get(target, key) {
        if (typeof key === 'string' && !(key in target) && !absentOnPurpose.has(key))
          report('absent', key);
        return target[key];
      },
    }),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    getViewConfig(moduleName, viewName) {
      const views = declaredModules.find((m) => m.name === moduleName)?.views ?? [];
      if (!views.length) report('fault', `a view of ${moduleName}, which declares none`);
      report('call', `view ${moduleName}${viewName ? `.${viewName}` : ''}`);
      return {
        validAttributes: new Proxy({}, { get: () => true, has: () => true }),
        directEventTypes: {},
      };
    },
    uuidv4: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
  };
}
