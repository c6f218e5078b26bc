// A charging request's lifecycle. A request is made "pending" by its driver; the station's host
// accepts or declines it while it waits; the driver may withdraw it while it waits or while it is
// accepted and not paid yet, and completes it once charging has ended.

/** The five words of a request's lifecycle. */
export const REQUEST_STATUSES = ['pending', 'accepted', 'rejected', 'cancelled', 'completed'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** The two sides of a request: the driver who made it and the host of its station. */
export type Party = 'driver' | 'host';

export interface Transition {
  /** Who may make it. */
  readonly by: Party;
  /** The statuses it starts from. */
  readonly from: readonly RequestStatus[];
  /** From this status only while the request is not paid. */
  readonly unpaidOnly?: RequestStatus;
}

/** Every status a request can be moved to, with who moves it and from where; "pending" is only made. */
export const TRANSITIONS = {
  accepted: { by: 'host', from: ['pending'] },
  rejected: { by: 'host', from: ['pending'] },
  cancelled: { by: 'driver', from: ['pending', 'accepted'], unpaidOnly: 'accepted' },
  completed: { by: 'driver', from: ['accepted'] },
} as const satisfies Partial<Record<RequestStatus, Transition>>;

export type TargetStatus = keyof typeof TRANSITIONS;

export function isRequestStatus(word: string): word is RequestStatus {
  return (REQUEST_STATUSES as readonly string[]).includes(word);
}

/** The lists' split: waiting or under way, and ended. */
export const isActive = (status: string): boolean => status === 'pending' || status === 'accepted';
