// React Native's TurboModules as an Android phone's binary holds them: constants of a 1080×2340
// phone in Indonesian, in-memory preferences (AsyncStorage), runtime permissions that the agent
// allows, native-driven animations that end,
// and a record of every call. A module asked for that neither the binary nor the app's build holds
// is reported, apart from the optional ones that this app's build leaves out on purpose.
import { hostFunction } from './host.mjs';

export const WINDOW = { width: 411, height: 891, scale: 2.625 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 0 };
const physical = (height) => ({
  width: Math.round(WINDOW.width * WINDOW.scale),
  height,
  scale: WINDOW.scale,
  fontScale: 1,
  densityDpi: 420,
});

const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'stand-in',
    Model: 'stand-in',
    Manufacturer: 'stand-in',
    Brand: 'stand-in',
    uiMode: 'normal',
  },
  DeviceInfo: {
    Dimensions: { windowPhysicalPixels: physical(2340), screenPhysicalPixels: physical(2400) },
  },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'in_ID' },
  StatusBarManager: { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 },
  BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
  AppState: { initialAppState: 'active' },
  RNCSafeAreaContext: {
    initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, ...WINDOW } },
  },
};

/** What the phone's binary links: React Native's own modules and those of the app's libraries. */
const LINKED = new Set([
  ...Object.keys(CONSTANTS),
  'AccessibilityInfo',
  'AccessibilityManager',
  'Appearance',
  'Clipboard',
  'DevSettings',
  'DeviceEventManager',
  'DialogManagerAndroid',
  'ExceptionsManager',
  'FileReaderModule',
  'FrameRateLogger',
  'HeadlessJsTaskSupport',
  'ImageLoader',
  'IntentAndroid',
  'KeyboardObserver',
  'LinkingManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'NativeDOMCxx',
  'NativeIdleCallbacksCxx',
  'NativeMicrotasksCxx',
  'NativePerformanceCxx',
  'Networking',
  'PermissionsAndroid',
  'RNCAsyncStorage',
  'RNSModule',
  'RNSVGRenderableModule',
  'RNSVGSvgViewModule',
  'RNViewShot',
  'ShareModule',
  'SoundManager',
  'Timing',
  'ToastAndroid',
  'UIManager',
  'Vibration',
  'WebSocketModule',
]);

/** Optional modules that libraries look for and that an Android build of this app has not. */
export const ABSENT_ON_PURPOSE = new Set([
  'ModalManager', // React Native's Modal asks for it on every platform; only iOS has one
  'NativeUnimoduleProxy', // the legacy Expo bridge: modules come through `expo.modules`
  'NativeModulesProxy',
  'ExpoUpdates', // no expo-updates: the app updates itself through its updater module
  'EXDevLauncher', // a release build has no development client
  'ExpoGo',
  'PlatformLocalStorage', // AsyncStorage's probes for other storage back ends
  'RNC_AsyncSQLiteDBStorage',
]);

/** AsyncStorage's native side, in memory: `multiGet` and friends with their callbacks. */
function asyncStorage(store) {
  return {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((key) => [key, store.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs) store.set(key, value);
      callback?.(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys) store.delete(key);
      callback?.(null);
    },
    getAllKeys: (callback) => callback(null, [...store.keys()]),
    clear: (callback) => {
      store.clear();
      callback?.(null);
    },
  };
}

/**
 * Native-driven animations end on the phone after their duration, and the JavaScript side hears
 * of it through the end callback; without it, a dialog that fades out never closes.
 */
function nativeAnimated(host) {
  const running = new Map();
  return {
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      const ms = config.type === 'frames' ? (config.frames?.length ?? 0) * (1000 / 60) : 0;
      running.set(
        animationId,
        host.setTimeout(() => {
          running.delete(animationId);
          endCallback?.({ finished: true, value: config.toValue });
        }, ms),
      );
    },
    stopAnimation(animationId) {
      host.clearTimeout(running.get(animationId));
      running.delete(animationId);
    },
  };
}

/**
 * The `__turboModuleProxy` of the phone. `report(kind, text)` hears of calls (kind "call"), of
 * modules that are not in the build ("absent") and of faults; `onException` of what
 * ExceptionsManager is told; `host` holds the phone's timers, which run the JS callbacks.
 */
export function turboModules({
  report,
  onException,
  host,
  preferences = new Map(),
  permissionRequests = [],
}) {
  const behaviour = {
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        host.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => host.clearTimeout(handle),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    ExceptionsManager: {
      reportException: (data) => onException(data.message, data.isFatal),
      reportFatalException: (message) => onException(message, true),
      reportSoftException: (message) => onException(message, false),
    },
    Appearance: { getColorScheme: () => 'light' },
    AppState: { getCurrentAppState: (success) => success({ app_state: 'active' }) },
    IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
    RNCAsyncStorage: asyncStorage(preferences),
    // The agent allows each runtime permission asked for; each request is kept, in order.
    PermissionsAndroid: {
      checkPermission: () => Promise.resolve(false),
      requestPermission: (permission) => {
        permissionRequests.push(permission);
        return Promise.resolve('granted');
      },
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    },
    NativeAnimatedModule: nativeAnimated(host),
    // React Native's fetch follows every redirect: the app sends nothing through it.
    Networking: {
      sendRequest: (method, url) =>
        report('fault', `React Native's own networking was asked for ${method} ${url}`),
    },
  };
  behaviour.NativeAnimatedTurboModule = behaviour.NativeAnimatedModule;

  const made = new Map();
  const make = (name) => {
    const base = { getConstants: () => CONSTANTS[name] ?? {}, ...behaviour[name] };
    return new Proxy(base, {
      get(target, key) {
        if (typeof key !== 'string') return undefined;
        if (key in target) return hostFunction(`${name}.${key}`, target[key], report);
        // The single-op batch reports ends through events that this stand-in does not send.
        if (key === 'queueAndExecuteBatchedOperations') return undefined;
        return () => report('call', `${name}.${key}`);
      },
    });
  };
  return (name) => {
    // Every feature flag at React Native's default.
    if (name === 'NativeReactNativeFeatureFlagsCxx') return new Proxy({}, { get: () => undefined });
    if (!LINKED.has(name)) {
      if (!ABSENT_ON_PURPOSE.has(name)) report('absent', name);
      return null;
    }
    if (!made.has(name)) made.set(name, make(name));
    return made.get(name);
  };
}
