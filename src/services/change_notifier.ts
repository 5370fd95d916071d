export type Listener = () => void;

/**
 * An observable object: keeps its listeners and calls each of them when it notifies.
 * `version` changes on every notification, so React can use it as the
 * `useSyncExternalStore` snapshot.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) {
      throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    }
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Adds the listener and returns the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Releases every listener; later notifications are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /**
   * Calls every listener, even when an earlier one throws; the first error is
   * rethrown once all have been called.
   */
  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
