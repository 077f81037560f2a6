import { installPlatform, type PlatformFacilities } from './index';
import type { DeepLinks } from './deepLinks';
import type { AppLifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import { TypedPreferences } from './preferences';
import type { ProtectedStore } from './protectedStore';
import type { InstalledVersion, UpdaterChannel } from './updater';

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
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = async (key: string, value: string) => (this.values.set(key, value), true);
  deleteItem = async (key: string) => void this.values.delete(key);
}

export class FakeDeepLinks implements DeepLinks {
  private readonly listeners: ((link: string) => void)[] = [];
  constructor(public initialLink: string | null = null) {}
  getInitialLink = async () => this.initialLink;
  subscribe = (listener: (link: string) => void) => void this.listeners.push(listener);
  /** A link that arrives while the app runs. */
  receive(link: string): void {
    this.listeners.forEach((listener) => listener(link));
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners: (() => void)[] = [];
  onResume = (listener: () => void) => void this.listeners.push(listener);
  resume(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export class FakeOrientation implements Orientation {
  allowAllCalls = 0;
  allowAll = async () => void this.allowAllCalls++;
}

export class FakeUpdater implements UpdaterChannel {
  constructor(public version: InstalledVersion | null = { versionName: '1.0.0', versionCode: 1 }) {}
  getVersion = async () => this.version;
}

export interface TestPlatform extends PlatformFacilities {
  preferences: MemoryPreferences;
  protectedStore: MemoryProtectedStore;
  deepLinks: FakeDeepLinks;
  lifecycle: FakeLifecycle;
  orientation: FakeOrientation;
  updater: FakeUpdater;
}

/** Installs fresh in-memory doubles of every facility and hands them to the test. */
export function installTestPlatform(): TestPlatform {
  const doubles: TestPlatform = {
    preferences: new MemoryPreferences(),
    protectedStore: new MemoryProtectedStore(),
    deepLinks: new FakeDeepLinks(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    updater: new FakeUpdater(),
  };
  installPlatform(doubles);
  return doubles;
}
