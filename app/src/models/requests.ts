import type { UserActive } from '@zelvo/contract/wire';

/** Whether the driver may still withdraw the request: while it waits, or accepted and not paid yet. */
export function canCancel(request: Pick<UserActive, 'status' | 'receipt'>): boolean {
  return request.status === 'pending' || (request.status === 'accepted' && request.receipt === null);
}
