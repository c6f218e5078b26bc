import type { HostActive, UserActive } from '@zelvo/contract/wire';

import { canCancel } from '../../models/requests';
import type { RequestStatus } from '@zelvo/contract/rules/statuses';
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import { RequestUpdates } from '../../services/request_updates';
import { TabController } from '../../utils/tab_controller';
import { BusyNotifier } from '../busy_notifier';
import type { ActivityInterface } from './activity_interface';
import { type ActivityDeps, ActivityViewModel } from './activity_viewmodel';

/** The activity screen's pages. */
export const ActivityPage = { menu: 0, chargingHistory: 1, clientHistory: 2 } as const;
export const TAB_USER = 0;
export const TAB_HOST = 1;
const TAB_COUNT = 2;

/** State of the activity tab and the two histories: both sides' requests and the page shown. */
export class ActivityProvider extends BusyNotifier implements ActivityInterface {
  private readonly model: ActivityViewModel;
  /** The page shown: 0 the menu with the two tabs, 1 the charging history, 2 the client history. */
  page: number = ActivityPage.menu;
  /** The tab the menu page opens on: 0 "User", 1 "Host". */
  currentTab: number;
  tabController: TabController | undefined;
  hostActive: HostActive[] = [];
  hostCompleted: HostActive[] = [];
  userActive: UserActive[] = [];
  userCompleted: UserActive[] = [];
  /** Some fetch or status change is outstanding. */
  override isLoading = true;
  /** A status change is under way; further presses wait for it. */
  isChangingStatus = false;
  private readonly stopUpdates: () => void;

  constructor(currentTab = 0, deps: ActivityDeps = {}) {
    super();
    this.currentTab = currentTab;
    this.model = new ActivityViewModel(this, deps);
    this.startWork(this.model.getUserRequests());
    this.startWork(this.model.getHostRequests());
    // A push about one of the requests (accepted, declined, expired, paid) lists that side again.
    this.stopUpdates = RequestUpdates.subscribe((side) => void (side === 'host' ? this.getHostRequests() : this.getUserRequests()));
  }

  /** Whether the signed-in user hosts stations; read again on every build of the host tab. */
  get isHost(): boolean {
    return LocalStorage.isHost();
  }

  getHostRequests(): Promise<void> {
    this.changeState(true);
    return this.startWork(this.model.getHostRequests());
  }

  getUserRequests(): Promise<void> {
    this.changeState(true);
    return this.startWork(this.model.getUserRequests());
  }

  /** Accept, Decline or Cancel; presses while one is under way are ignored. */
  changeStatus(requestId: string, status: RequestStatus): Promise<void> {
    if (this.isChangingStatus) return Promise.resolve();
    this.isChangingStatus = true;
    this.changeState(true);
    return this.startWork(this.model.changeStatus(requestId, status).finally(() => (this.isChangingStatus = false)));
  }

  onHostRequests(active: HostActive[], completed: HostActive[]): void {
    if (this.isDisposed) return;
    this.hostActive = active;
    this.hostCompleted = completed;
    this.changeState(false);
  }

  onUserRequests(active: UserActive[], completed: UserActive[]): void {
    if (this.isDisposed) return;
    this.userActive = active;
    this.userCompleted = completed;
    this.changeState(false);
  }

  onStatusChange(): void {
    if (this.isDisposed) return;
    void this.getHostRequests();
    void this.getUserRequests();
  }

  onFailed(message: string): void {
    if (this.isDisposed) return;
    this.showFailure(message);
  }

  /**
   * The menu page's tab selector, made on its first showing with `currentTab` selected; each
   * change of tab fetches that side's requests again.
   */
  attachTabController(): TabController {
    if (this.tabController) return this.tabController;
    const controller = new TabController(TAB_COUNT, this.currentTab);
    controller.subscribe(() => {
      if (controller.index === TAB_USER) void this.getUserRequests();
      else void this.getHostRequests();
    });
    this.tabController = controller;
    return controller;
  }

  /** Shows `page`; back from the client history also selects the "Host" tab. */
  changePage(page: number, { isfromclientHistory = false }: { isfromclientHistory?: boolean } = {}): void {
    this.page = page;
    if (isfromclientHistory) {
      this.currentTab = TAB_HOST;
      this.tabController?.animateTo(TAB_HOST);
    }
    this.notifyListeners();
  }

  /** "Start Charging" on an accepted request: the payment screen over the main window, then the list again. */
  async openPayment(request: UserActive): Promise<void> {
    if (request.status !== 'accepted') return;
    // The payment screen reads where the session is from the backend.
    await GlobalVariable.mainContext.pushAndWait('/payment', { requestId: request.request_id });
    if (!this.isDisposed) await this.getUserRequests();
  }

  /** "Cancel" on a request that waits for the host, or that the host accepted and is not paid yet. */
  cancelRequest(request: UserActive): Promise<void> {
    if (!canCancel(request)) return Promise.resolve();
    return this.changeStatus(request.request_id, 'cancelled');
  }

  /** "Become a Host": the add-station wizard, then the host's list again. */
  async becomeHost(): Promise<void> {
    await GlobalVariable.context.pushAndWait('/addstations', { from: 'activity' });
    if (!this.isDisposed) await this.getHostRequests();
  }

  dispose(): void {
    this.stopUpdates();
    this.tabController?.dispose();
    super.dispose();
  }
}
