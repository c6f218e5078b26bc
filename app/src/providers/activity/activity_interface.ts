import type { HostActive } from '../../models/host_req_model';
import type { UserActive } from '../../models/user_req_model';

/** How the activity view model reports to its state holder. */
export interface ActivityInterface {
  onHostRequests(active: HostActive[], completed: HostActive[]): void;
  onUserRequests(active: UserActive[], completed: UserActive[]): void;
  onStatusChange(): void;
  onFailed(message: string): void;
}
