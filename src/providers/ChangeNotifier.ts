/** Base of the observable state holders: plain objects that tell their listeners of each change. */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  /** Grows with each notification, so that React can tell one state from the next. */
  private _version = 0;

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get version(): number {
    return this._version;
  }

  protected notifyListeners(): void {
    this._version++;
    [...this._listeners].forEach((listener) => listener());
  }
}
