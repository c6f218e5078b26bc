// Who may move a request where: the one table the status change follows. A request is made
// "pending" by its driver; the station's host accepts or declines it while it waits; the driver
// may withdraw it while it waits or while it is accepted and not paid yet, and completes it once
// charging has ended (again and again: a repeated stop is answered as done).
import { REQUEST_STATUSES, type RequestStatus } from '@zelvo/contract';

export { REQUEST_STATUSES };

export type Party = 'driver' | 'host';

export interface Move {
  /** Who may make it. */
  by: Party;
  /** The statuses it starts from. */
  from: readonly RequestStatus[];
  /** Only while the request is not paid. */
  unpaidOnly?: RequestStatus;
  /** Refusal when the request is elsewhere. */
  notThere: string;
  /** Refusal for the other party. */
  notYours: string;
  /** The answer's message when done. */
  done: string;
  /** The answer when the request is there already; without it, that is refused as elsewhere. */
  already?: string;
}

export const MOVES: Partial<Record<RequestStatus, Move>> = {
  accepted: {
    by: 'host',
    from: ['pending'],
    notThere: 'Only a pending request can be accepted',
    notYours: "Only the station's host can accept a request",
    done: 'Request accepted',
  },
  rejected: {
    by: 'host',
    from: ['pending'],
    notThere: 'Only a pending request can be declined',
    notYours: "Only the station's host can decline a request",
    done: 'Request declined',
  },
  cancelled: {
    by: 'driver',
    from: ['pending', 'accepted'],
    unpaidOnly: 'accepted',
    notThere: 'Only a pending or an accepted, unpaid request can be cancelled',
    notYours: 'Only the driver who made the request can cancel it',
    done: 'Request cancelled',
  },
  completed: {
    by: 'driver',
    from: ['accepted'],
    notThere: 'Only an accepted request can be completed',
    notYours: 'Only the driver who made the request can complete it',
    done: 'Request completed',
    already: 'Request already completed',
  },
};

export function isRequestStatus(word: string): word is RequestStatus {
  return (REQUEST_STATUSES as readonly string[]).includes(word);
}

/** The lists' split: waiting or under way, and ended. */
export const isActive = (status: string): boolean => status === 'pending' || status === 'accepted';
