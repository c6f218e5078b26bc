import { useSyncExternalStore } from 'react';

import { debugLog } from './debug_log';

type Listener = () => void;

/**
 * Base of every state holder. Announcing a change is exactly one `notifyListeners()` call;
 * screens re-render on each announcement through `useNotifier`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private readonly started = new Set<Promise<void>>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    // A backend answer may land after its route was popped; nobody listens any more.
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs work that this state holder starts without waiting for it (a constructor's first load,
   * a press): `whenIdle()` waits for it. A failure is logged; the returned promise never rejects.
   */
  startWork(work: Promise<unknown>): Promise<void> {
    const tracked: Promise<void> = work.then(
      () => undefined,
      (failure: unknown) => debugLog('Work of a state holder failed', failure instanceof Error ? failure.message : String(failure)),
    );
    this.started.add(tracked);
    void tracked.finally(() => this.started.delete(tracked));
    return tracked;
  }

  /** Settles once all work started through `startWork` has ended, work started meanwhile included. */
  async whenIdle(): Promise<void> {
    while (this.started.size > 0) await Promise.all([...this.started]);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling component on every announcement of `notifier`. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
