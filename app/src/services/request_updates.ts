// Pushes about a request (accepted, declined, expired, paid, …) announced to whatever screen
// lists requests, so the lists follow without a tap.

/** Which side's list a push concerns: the host's or the driver's. */
export type RequestSide = 'host' | 'driver';

type Listener = (side: RequestSide) => void;

const listeners = new Set<Listener>();

export const RequestUpdates = {
  /** Calls `listener` for every push about a request; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** A push arrived; only those naming a request count. */
  announce(data: Record<string, string>): void {
    if (!data.request_id) return;
    const side: RequestSide = data.notification_for === 'host' ? 'host' : 'driver';
    for (const listener of [...listeners]) listener(side);
  },
};
