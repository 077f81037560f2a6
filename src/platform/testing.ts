import type { View } from 'react-native';
import { installPlatform, type PlatformFacilities } from './index';
import { installLaterPlatform, type LaterFacilities } from './later';
import type { DeepLinks } from './deepLinks';
import type { AppLifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import { TypedPreferences } from './preferences';
import {
  PrinterTransportError,
  type PairedPrinter,
  type PrinterFailure,
  type PrinterTransport,
} from './printerTransport';
import type { ProtectedStore } from './protectedStore';
import type { InstalledVersion, InstallRequest, UpdaterChannel } from './updaterChannel';
import type { UrlLauncher } from './urlLauncher';
import type { AppClipboard } from './clipboard';
import type { ContactPicker, PickedContact } from './contactPicker';
import type { AppFiles, WritableFile } from './files';
import type { Gallery, SavedTo } from './gallery';
import type { MediaPermissions } from './mediaPermissions';
import type { Sharing, SharedTo } from './sharing';
import type { CaptureSize, ViewCapture } from './viewCapture';

/** In-memory key-value storage with the shape of AsyncStorage. */
export class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.values.set(key, value);
  removeItem = async (key: string) => void this.values.delete(key);
}

export class MemoryPreferences extends TypedPreferences {
  constructor(readonly memory: MemoryStorage = new MemoryStorage()) {
    super(memory);
  }
  reset(): void {
    this.memory.values.clear();
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = async (key: string, value: string) => (this.values.set(key, value), true);
  deleteItem = async (key: string) => void this.values.delete(key);
  peekItem?: (key: string) => string | null;
  /** From now on it also reads without waiting, as the web build's store does. */
  readAtOnce(): void {
    this.peekItem = (key) => this.values.get(key) ?? null;
  }
  reset(): void {
    this.values.clear();
    delete this.peekItem;
  }
}

export class FakeDeepLinks implements DeepLinks {
  private readonly listeners: ((link: string) => void)[] = [];
  initialLink: string | null = null;
  reset(): void {
    this.listeners.length = 0;
    this.initialLink = null;
  }
  getInitialLink = async () => this.initialLink;
  subscribe = (listener: (link: string) => void) => void this.listeners.push(listener);
  /** A link that arrives while the app runs. */
  receive(link: string): void {
    this.listeners.forEach((listener) => listener(link));
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onResume = (listener: () => void) => {
    // Each registration is its own, even of the same function.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  };
  get listenerCount(): number {
    return this.listeners.size;
  }
  reset(): void {
    this.listeners.clear();
  }
  resume(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

export class FakeOrientation implements Orientation {
  allowAllCalls = 0;
  allowAll = async () => void this.allowAllCalls++;
  reset(): void {
    this.allowAllCalls = 0;
  }
}

const INSTALLED: InstalledVersion = { versionName: '1.0.0', versionCode: 1 };

export class FakeUpdater implements UpdaterChannel {
  version: InstalledVersion | null = INSTALLED;
  /** The "canInstall" answer. */
  allowed: boolean | null = true;
  /** The failure "installApk" answers with; none means the installer starts. */
  refusal: Error | undefined;
  readonly installs: InstallRequest[] = [];
  settingsOpened = 0;
  getVersion = async () => this.version;
  canInstall = async () => this.allowed;
  openInstallSettings = async () => void this.settingsOpened++;
  installApk = async (request: InstallRequest) => {
    this.installs.push(request);
    if (this.refusal) throw this.refusal;
  };
  reset(): void {
    this.version = INSTALLED;
    this.allowed = true;
    this.refusal = undefined;
    this.installs.length = 0;
    this.settingsOpened = 0;
  }
}

/** A temporary directory in memory: each file's pieces as written, and whether it was closed. */
export class MemoryFiles implements AppFiles {
  static readonly ROOT = '/cache';
  readonly written = new Map<string, { pieces: Uint8Array[]; closed: boolean }>();
  emptyTempFolder = async (folder: string) => {
    const prefix = `${MemoryFiles.ROOT}/${folder}/`;
    [...this.written.keys()]
      .filter((path) => path.startsWith(prefix))
      .forEach((path) => {
        this.written.delete(path);
      });
  };
  createTempFile = async (folder: string, name: string): Promise<WritableFile> => {
    const path = `${MemoryFiles.ROOT}/${folder}/${name}`;
    const file = { pieces: [] as Uint8Array[], closed: false };
    this.written.set(path, file);
    return {
      path,
      write: async (bytes) => void file.pieces.push(bytes.slice()),
      close: async () => void (file.closed = true),
    };
  };
  /** A file's whole content. */
  contentOf(path: string): Buffer | undefined {
    const file = this.written.get(path);
    return file && Buffer.concat(file.pieces);
  }
  reset(): void {
    this.written.clear();
  }
}

/** Records each link; answers `answer`, or fails with it when it is an error. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer: boolean | Error = true;
  openExternal = async (url: string) => {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };
  reset(): void {
    this.opened.length = 0;
    this.answer = true;
  }
}

export class MemoryClipboard implements AppClipboard {
  text: string | null = null;
  setText = async (text: string) => void (this.text = text);
  reset(): void {
    this.text = null;
  }
}

/** Which permission answers yes, recording each question in order. */
export class FakeMediaPermissions implements MediaPermissions {
  readonly asked: ('storageGranted' | 'requestPhotos' | 'requestStorage')[] = [];
  storage = true;
  photos = true;
  /** What a storage request answers when storage was not granted before. */
  storageOnRequest = false;
  storageGranted = async () => (this.asked.push('storageGranted'), this.storage);
  requestPhotos = async () => (this.asked.push('requestPhotos'), this.photos);
  requestStorage = async () => (
    this.asked.push('requestStorage'),
    this.storage || this.storageOnRequest
  );
  reset(): void {
    this.asked.length = 0;
    this.storage = true;
    this.photos = true;
    this.storageOnRequest = false;
  }
}

/** Keeps each saved image and says it went to `savedTo`; fails with `failure` when one is set. */
export class MemoryGallery implements Gallery {
  readonly saved: { name: string; base64: string }[] = [];
  failure: Error | undefined;
  savedTo: SavedTo = 'gallery';
  savePng = async (base64: string, name: string) => {
    if (this.failure) throw this.failure;
    this.saved.push({ name, base64 });
    return this.savedTo;
  };
  reset(): void {
    this.saved.length = 0;
    this.failure = undefined;
    this.savedTo = 'gallery';
  }
}

/** Answers `png` for each capture, recording the view's size and the ratio asked. */
export class FakeViewCapture implements ViewCapture {
  readonly captures: { size: CaptureSize; pixelRatio: number }[] = [];
  png = 'iVBORw0KGgo=';
  failure: Error | undefined;
  /** Runs during each capture, while the captured view is still mounted. */
  onCapture: (() => void) | undefined;
  capturePng = async (_view: View, size: CaptureSize, pixelRatio: number) => {
    this.captures.push({ size, pixelRatio });
    this.onCapture?.();
    if (this.failure) throw this.failure;
    return this.png;
  };
  reset(): void {
    this.captures.length = 0;
    this.failure = undefined;
    this.onCapture = undefined;
  }
}

/**
 * `expo/fetch` as a phone runs it, over the fetch the test installed (the fake backend's, or the
 * environment's own): it refuses a signal that has already fired and reports every failed
 * exchange as a plain Error "fetch failed: …", never as the TypeError of other fetches.
 */
export async function expoFetch(url: string, init: RequestInit = {}): Promise<Response> {
  if (init.signal?.aborted) {
    throw Object.assign(new Error('fetch failed: The operation was aborted.'), {
      cause: init.signal.reason,
    });
  }
  try {
    return await globalThis.fetch(url, init);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw Object.assign(new Error(`fetch failed: ${message}`), { cause: error });
  }
}

/** A picker that hands over `contact` (none: the agent backs out), if access is `granted`. */
export class FakeContactPicker implements ContactPicker {
  available = true;
  granted = true;
  contact: PickedContact | null = null;
  failure: Error | undefined;
  accessRequests = 0;
  picks = 0;
  isAvailable = () => this.available;
  requestAccess = async () => (this.accessRequests++, this.granted);
  pick = async () => {
    this.picks++;
    if (this.failure) throw this.failure;
    return this.contact;
  };
  reset(): void {
    this.available = true;
    this.granted = true;
    this.contact = null;
    this.failure = undefined;
    this.accessRequests = 0;
    this.picks = 0;
  }
}

/**
 * Keeps each image handed to the share sheet and says it went to `sharedTo`; fails with
 * `failure` when one is set.
 */
export class FakeSharing implements Sharing {
  readonly shared: { base64: string; name: string; text: string }[] = [];
  failure: Error | undefined;
  sharedTo: SharedTo = 'sheet';
  sharePng = async (base64: string, name: string, text: string) => {
    if (this.failure) throw this.failure;
    this.shared.push({ base64, name, text });
    return this.sharedTo;
  };
  reset(): void {
    this.shared.length = 0;
    this.failure = undefined;
    this.sharedTo = 'sheet';
  }
}

/**
 * Printers in memory: `paired` are listed, and each send either completes, recording its bytes,
 * or fails with the next of `failures` and records nothing as printed.
 */
export class FakePrinter implements PrinterTransport {
  available = true;
  choosesInSystem = false;
  granted = true;
  paired: PairedPrinter[] = [];
  failures: PrinterFailure[] = [];
  /** What every send fails with, unlike a transport's failures (a fault of the Android side). */
  fault: Error | undefined;
  accessRequests = 0;
  listings = 0;
  /** Every completed send: the printer's id and the bytes it got. */
  readonly printed: { printerId: string; bytes: Uint8Array }[] = [];
  /** Every send begun, completed or not. */
  readonly attempts: string[] = [];
  isAvailable = () => this.available;
  requestAccess = async () => (this.accessRequests++, this.granted);
  pairedPrinters = async () => (this.listings++, [...this.paired]);
  send = async (printerId: string, bytes: Uint8Array) => {
    this.attempts.push(printerId);
    if (this.fault) throw this.fault;
    const failure = this.failures.shift();
    if (failure) throw new PrinterTransportError(failure);
    this.printed.push({ printerId, bytes: bytes.slice() });
  };
  reset(): void {
    this.available = true;
    this.choosesInSystem = false;
    this.granted = true;
    this.paired = [];
    this.failures = [];
    this.fault = undefined;
    this.accessRequests = 0;
    this.listings = 0;
    this.printed.length = 0;
    this.attempts.length = 0;
  }
}

export interface TestPlatform extends PlatformFacilities, LaterFacilities {
  preferences: MemoryPreferences;
  protectedStore: MemoryProtectedStore;
  deepLinks: FakeDeepLinks;
  lifecycle: FakeLifecycle;
  orientation: FakeOrientation;
  updater: FakeUpdater;
  urlLauncher: FakeUrlLauncher;
  clipboard: MemoryClipboard;
  mediaPermissions: FakeMediaPermissions;
  gallery: MemoryGallery;
  viewCapture: FakeViewCapture;
  files: MemoryFiles;
  contactPicker: FakeContactPicker;
  sharing: FakeSharing;
  printer: FakePrinter;
}

let doubles: TestPlatform | undefined;

/**
 * Installs in-memory doubles of every facility, emptied, and hands them to the test. The same
 * objects serve every test of a file, so process-wide services that keep a facility stay valid.
 */
export function installTestPlatform(): TestPlatform {
  if (doubles) {
    Object.values(doubles).forEach((facility: { reset(): void }) => facility.reset());
  } else {
    doubles = {
      preferences: new MemoryPreferences(),
      protectedStore: new MemoryProtectedStore(),
      deepLinks: new FakeDeepLinks(),
      lifecycle: new FakeLifecycle(),
      orientation: new FakeOrientation(),
      updater: new FakeUpdater(),
      urlLauncher: new FakeUrlLauncher(),
      clipboard: new MemoryClipboard(),
      mediaPermissions: new FakeMediaPermissions(),
      gallery: new MemoryGallery(),
      viewCapture: new FakeViewCapture(),
      files: new MemoryFiles(),
      contactPicker: new FakeContactPicker(),
      sharing: new FakeSharing(),
      printer: new FakePrinter(),
    };
  }
  installPlatform(doubles);
  installLaterPlatform(doubles);
  return doubles;
}
