import type { HostActive, UserActive } from '@zelvo/contract/wire';

/** How the activity view model reports to its state holder. */
export interface ActivityInterface {
  onHostRequests(active: HostActive[], completed: HostActive[]): void;
  onUserRequests(active: UserActive[], completed: UserActive[]): void;
  onStatusChange(): void;
  onFailed(message: string): void;
}
