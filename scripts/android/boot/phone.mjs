// Boots the Android JavaScript bundle as a phone does, in a Node `vm` context that holds only what
// Hermes and React Native's native side install: the host timers, the logging hook, the error
// handler, `__turboModuleProxy`, `nativeFabricUIManager` and the `expo` global. Everything else
// (URL, TextDecoder, fetch, AbortController, streams) is the bundle's own polyfills, as on a phone.
// Each fault found on the way is a problem of the run: a JS exception, a warning or error logged,
// a module that the build does not link, a call that its native side would refuse.
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import vm from 'node:vm';

import { linkedExpoModules } from '../expoModules.mjs';
import { expoGlobal } from './expoStandIns.mjs';
import { fabricUIManager } from './fabric.mjs';
import { expoFetchModule } from './network.mjs';
import { ABSENT_ON_PURPOSE, turboModules } from './turboModules.mjs';

// The levels of React Native's `nativeLoggingHook`; a phone's release build shows no warning box,
// so a warning or an error logged is a problem of the run.
const LOG_LEVELS = ['log', 'info', 'warn', 'error'];

const BUNDLE_NAME = 'index.android.bundle';

/** The first lines of an error's stack, each bundle position named by its source file and line. */
function firstLines(error, sourceMap, lines = 8) {
  const frame = new RegExp(`${BUNDLE_NAME.replace(/\./g, '\\.')}:(\\d+):(\\d+)`, 'g');
  return String(error?.stack ?? error)
    .split('\n')
    .slice(0, lines)
    .map((line) =>
      line.replace(frame, (whole, row, column) => {
        const entry = sourceMap?.findEntry(Number(row) - 1, Number(column) - 1);
        return entry?.originalSource
          ? `${entry.originalSource}:${entry.originalLine + 1}:${entry.originalColumn + 1}`
          : whole;
      }),
    )
    .join('\n');
}

/** The protected store's native side (the Android Keystore), in memory. */
function secureStore(values) {
  return {
    functions: {
      setValueWithKeyAsync: (value, key) =>
        void (value === null ? values.delete(key) : values.set(key, value)),
      getValueWithKeyAsync: (key) => values.get(key) ?? null,
      deleteValueWithKeyAsync: (key) => void values.delete(key),
    },
  };
}

/**
 * Boots `bundlePath` and runs its "main" surface. `sourceMapPath` names the source files in the
 * stacks of the problems; `appConfig` is the public app config that the build embeds for
 * expo-constants; `routes` maps the app's backend origin to a local address. Answers once the
 * surface has been asked to run; its first views are committed after that.
 */
export function bootBundle({ bundlePath, sourceMapPath, projectRoot, appConfig, routes }) {
  const sourceMap =
    sourceMapPath && new SourceMap(JSON.parse(fs.readFileSync(sourceMapPath, 'utf8')));
  const problems = [];
  const log = [];
  const calls = [];
  const protectedValues = new Map();
  const preferences = new Map();
  // A paired receipt printer: each receipt sent to it is kept with the address it went to.
  const printer = { paired: [{ address: '00:11:22:33:44:55', name: 'RPP02N' }], printed: [] };
  const permissionRequests = [];
  const report = (kind, text) => {
    if (kind === 'fault' || kind === 'absent')
      problems.push(kind === 'absent' ? `a module that the build does not link: ${text}` : text);
    else calls.push(text);
  };
  const exception = (what, error) => problems.push(`${what}: ${firstLines(error, sourceMap)}`);
  const jsException = (error, isFatal) =>
    exception(isFatal ? 'a fatal JS exception' : 'a JS exception', error);

  const fabric = fabricUIManager({
    report,
    onError: (e) => exception('an event handler threw', e),
  });
  const context = {};
  // What the native side hands over is of the bundle's own realm, as JSI's is: `instanceof`
  // Error, Promise or Uint8Array holds there.
  const realm = {};
  const expo = expoGlobal(
    linkedExpoModules(projectRoot),
    {
      ExpoFetchModule: expoFetchModule({ routes, bytes: (n) => new realm.Uint8Array(n), report }),
      ExpoSecureStore: secureStore(protectedValues),
      ExponentConstants: {
        constants: {
          manifest: JSON.stringify(appConfig),
          executionEnvironment: 'bare',
          statusBarHeight: 24,
          systemFonts: [],
          systemVersion: '14',
          deviceName: 'stand-in',
          sessionId: '00000000-0000-4000-8000-000000000000',
          platform: { android: {} },
        },
      },
      ExpoLinking: { functions: { getLinkingURL: () => null } },
      ExpoFontLoader: { functions: { getLoadedFonts: () => [] } },
      ZeltokaPrinter: {
        functions: {
          pairedPrinters: () => printer.paired.map((device) => ({ ...device })),
          send: (address, bytes) => {
            if (!(bytes instanceof realm.Uint8Array))
              throw new Error(`send: the bytes came as ${Object.prototype.toString.call(bytes)}`);
            printer.printed.push({ address, bytes: Uint8Array.from(bytes) });
          },
        },
      },
      BrenvatuUpdater: {
        functions: {
          getVersion: () => ({
            versionCode: appConfig.android.versionCode,
            versionName: appConfig.version,
          }),
          canInstall: () => true,
        },
      },
    },
    { report, realm, absentOnPurpose: ABSENT_ON_PURPOSE },
  );

  // Host timers, each kept so that the run can end them; a throw in a callback reaches React
  // Native's error handler on a phone.
  const timers = new Set();
  const schedule =
    (start) =>
    (callback, delay, ...args) => {
      const handle = start(() => {
        if (start === setTimeout) timers.delete(handle);
        try {
          callback(...args);
        } catch (error) {
          exception('a timer callback threw', error);
        }
      }, delay);
      timers.add(handle);
      return handle;
    };
  const cancel = (handle) => {
    timers.delete(handle);
    clearTimeout(handle);
  };
  const later = schedule(setTimeout);
  Object.assign(context, {
    setTimeout: later,
    setInterval: schedule(setInterval),
    clearTimeout: cancel,
    clearInterval: cancel,
    requestAnimationFrame: (callback) => later(() => callback(performance.now()), 16),
    cancelAnimationFrame: cancel,
    // Hermes's own: TextEncoder, atob and btoa.
    TextEncoder,
    atob,
    btoa,
    nativeLoggingHook(message, level) {
      log.push(`${LOG_LEVELS[level] ?? level}: ${message}`);
      if (level >= 2) problems.push(`console.${LOG_LEVELS[level]}: ${message.slice(0, 800)}`);
    },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$handleException(error, isFatal) {
      jsException(error, isFatal);
      return true;
    },
    __turboModuleProxy: turboModules({
      report,
      preferences,
      permissionRequests,
      host: { setTimeout: later, clearTimeout: cancel },
      onException: jsException,
    }),
    nativeFabricUIManager: fabric.uiManager,
    expo,
    RN$registerCallableModule() {},
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
  });
  context.nativeModuleProxy = new Proxy(
    {},
    { get: (t, name) => (typeof name === 'string' ? context.__turboModuleProxy(name) : undefined) },
  );
  context.global = context;
  vm.createContext(context);
  Object.assign(realm, vm.runInContext('({ Error, Promise, Uint8Array })', context));

  const onUncaught = (error) => exception('an uncaught error', error);
  const onRejection = (error) => exception('an unhandled rejection', error);
  process.on('uncaughtException', onUncaught);
  process.on('unhandledRejection', onRejection);

  const started = performance.now();
  try {
    vm.runInContext(fs.readFileSync(bundlePath, 'utf8'), context, {
      filename: BUNDLE_NAME,
    });
    context.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    exception('the bundle threw while it started', error);
  }
  const bootMs = performance.now() - started;

  return {
    problems,
    log,
    calls,
    protectedValues,
    preferences,
    printer,
    permissionRequests,
    bootMs,
    tree: fabric.tree,
    send: fabric.send,
    /** Ends the run: the listeners go, and the app's timers no longer matter. */
    close() {
      for (const handle of timers) clearTimeout(handle);
      process.off('uncaughtException', onUncaught);
      process.off('unhandledRejection', onRejection);
    },
  };
}
