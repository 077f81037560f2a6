import type { ReactNode } from 'react';

/** Tells a flow, after each `await`, whether the screen that started it is still there. */
export interface ScreenHandle {
  readonly mounted: boolean;
}

export type CloseModal<T> = (value?: T) => void;
export type RenderModal<T> = (close: CloseModal<T>) => ReactNode;

export interface DismissOptions {
  /** Whether a tap on the dark area around the modal closes it (with `undefined`). */
  barrierDismissible?: boolean;
  /** Whether the system back action (Escape on web) closes it (with `undefined`, or a dialog's `backValue`). */
  backDismissible?: boolean;
  /**
   * The modal's name for assistive technology where it shows no title; otherwise its
   * `DialogTitle` (or the text given `useModalTitle()`) names it.
   */
  label?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly screen: ScreenHandle;
  readonly render: RenderModal<unknown>;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  /** What back closes it with: `undefined` unless back stands for one of its buttons. */
  readonly backValue?: unknown;
  readonly label?: string;
  /** Fractions of the screen height a sheet rests at; without them it sizes to its content. */
  readonly snapPoints?: readonly number[];
  /** The snap point a sheet opens at; the lowest when absent. */
  readonly initialSnapPoint?: number;
  /** The tallest a sheet without snap points may grow, as a share of the screen height. */
  readonly maxHeightFraction?: number;
  /** Corner radius of a dialog's card, where a screen gives its own. */
  readonly borderRadius?: number;
  readonly close: CloseModal<unknown>;
}

export interface OpenedModal<T> {
  readonly result: Promise<T | undefined>;
  readonly close: CloseModal<T>;
}

export interface SnackBarStyle {
  backgroundColor?: string;
  textColor?: string;
  /** Inset from the screen edges with rounded corners, instead of a full-width bar. */
  floating?: boolean;
  /** An `mdi…` glyph of `@mdi/js` drawn before the text. */
  icon?: string;
  /** Distance from the screen edges of a floating bar. */
  margin?: number;
  /** Corner radius of a floating bar. */
  borderRadius?: number;
  /** Size of the text, where a screen gives its own. */
  fontSize?: number;
}

export interface SnackBarEntry extends SnackBarStyle {
  readonly id: number;
  readonly screen: ScreenHandle;
  readonly text: string;
}

/** What the screen reader is told last: a message bar's text or a spoken outcome. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

export interface ModalState {
  /** Open modals, the topmost last. */
  readonly modals: readonly ModalEntry[];
  readonly snackBar: SnackBarEntry | null;
  /** How far above the bottom edge each screen's message bars stand, clear of its own bars. */
  readonly barClearances: ReadonlyMap<ScreenHandle, number>;
  readonly announcement: Announcement | null;
}

/** The open modals and the message bar, kept outside React so flows can open them from anywhere. */
class ModalStore {
  private _state: ModalState = {
    modals: [],
    snackBar: null,
    barClearances: new Map(),
    announcement: null,
  };
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;
  private _snackBarTimer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): ModalState => this._state;

  open<T>(request: Omit<ModalEntry, 'id' | 'close'>): OpenedModal<T> {
    const id = this._nextId++;
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    if (!request.screen.mounted) {
      settle(undefined);
      return { result, close: () => undefined };
    }
    let closed = false;
    const close: CloseModal<T> = (value) => {
      if (closed) return;
      closed = true;
      this._setState({ modals: this._state.modals.filter((modal) => modal.id !== id) });
      settle(value);
    };
    const entry: ModalEntry = { ...request, id, close: close as CloseModal<unknown> };
    this._setState({ modals: [...this._state.modals, entry] });
    return { result, close };
  }

  /** Closes the topmost modal if it allows back; true while any modal is open, so back is consumed. */
  handleBack(): boolean {
    const topmost = this._state.modals.at(-1);
    if (!topmost) return false;
    if (topmost.backDismissible) topmost.close(topmost.backValue);
    return true;
  }

  /** Pops modals of the screen while the topmost is one of its bottom sheets. */
  closeSheets(screen: ScreenHandle): void {
    let topmost = this._state.modals.at(-1);
    while (topmost?.kind === 'sheet' && topmost.screen === screen) {
      topmost.close(undefined);
      topmost = this._state.modals.at(-1);
    }
  }

  closeAllOf(screen: ScreenHandle): void {
    [...this._state.modals]
      .reverse()
      .filter((modal) => modal.screen === screen)
      .forEach((modal) => modal.close(undefined));
    this.hideSnackBarOf(screen);
  }

  hideSnackBarOf(screen: ScreenHandle): void {
    if (this._state.snackBar?.screen === screen) this._hideSnackBar();
  }

  showSnackBar(screen: ScreenHandle, text: string, durationMs: number, style: SnackBarStyle): void {
    if (!screen.mounted) return;
    clearTimeout(this._snackBarTimer);
    this._snackBarTimer = setTimeout(() => this._hideSnackBar(), durationMs);
    const id = this._nextId++;
    this._setState({ snackBar: { ...style, id, screen, text }, announcement: { id, text } });
  }

  /** Has the screen reader say `text`, through the one live region, without showing anything. */
  announce(text: string): void {
    if (text.trim() === '') return;
    this._setState({ announcement: { id: this._nextId++, text } });
  }

  /** Keeps the screen's message bars `height` above the bottom edge; 0 puts them back on it. */
  setBarClearance(screen: ScreenHandle, height: number): void {
    if ((this._state.barClearances.get(screen) ?? 0) === height) return;
    const barClearances = new Map(this._state.barClearances);
    if (height > 0) barClearances.set(screen, height);
    else barClearances.delete(screen);
    this._setState({ barClearances });
  }

  private _hideSnackBar(): void {
    clearTimeout(this._snackBarTimer);
    this._setState({ snackBar: null });
  }

  private _setState(change: Partial<ModalState>): void {
    this._state = { ...this._state, ...change };
    this._listeners.forEach((listener) => listener());
  }
}

export const modalStore = new ModalStore();
