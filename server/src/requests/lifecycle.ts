// Who may move a request where, as the shared transitions say, with the texts the status change
// answers. A repeated stop (a retry after a lost answer) is answered as done.
import { TRANSITIONS, type RequestStatus, type Transition } from '@zelvo/contract/rules/statuses';

export { isActive, isRequestStatus, REQUEST_STATUSES, type Party } from '@zelvo/contract/rules/statuses';

export interface Move extends Transition {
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
    ...TRANSITIONS.accepted,
    notThere: 'Only a pending request can be accepted',
    notYours: "Only the station's host can accept a request",
    done: 'Request accepted',
  },
  rejected: {
    ...TRANSITIONS.rejected,
    notThere: 'Only a pending request can be declined',
    notYours: "Only the station's host can decline a request",
    done: 'Request declined',
  },
  cancelled: {
    ...TRANSITIONS.cancelled,
    notThere: 'Only a pending or an accepted, unpaid request can be cancelled',
    notYours: 'Only the driver who made the request can cancel it',
    done: 'Request cancelled',
  },
  completed: {
    ...TRANSITIONS.completed,
    notThere: 'Only an accepted request can be completed',
    notYours: 'Only the driver who made the request can complete it',
    done: 'Request completed',
    already: 'Request already completed',
  },
};
