/*
 * Stands between the request repository and the activity state holder: each method awaits one
 * repository call and reports the outcome through an ActivityInterface callback. The returned
 * promise carries no data and only tells when that is done.
 */
import type { RequestStatus } from '@zelvo/contract/rules/statuses';
import { RequestRepo, type RequestRepoContract } from '../../repository/request_repository';
import type { ActivityInterface } from './activity_interface';

/** What the activity screens work with; each defaults to the real one. */
export interface ActivityDeps {
  requestRepo?: RequestRepoContract;
}

/** Fetches both sides' request lists and changes a request's status. */
export class ActivityViewModel {
  private readonly repo: RequestRepoContract;

  constructor(
    private readonly provider: ActivityInterface,
    deps: ActivityDeps = {},
  ) {
    this.repo = deps.requestRepo ?? new RequestRepo();
  }

  async getHostRequests(): Promise<void> {
    const result = await this.repo.getHostRequests();
    if (!result.isSuccess) return this.provider.onFailed(result.message);
    // A success without data, or with one list missing, is reported as empty arrays, so the state
    // holder can assign them unchecked.
    this.provider.onHostRequests(result.data?.active ?? [], result.data?.completed ?? []);
  }

  async getUserRequests(): Promise<void> {
    const result = await this.repo.geUserRequests();
    if (!result.isSuccess) return this.provider.onFailed(result.message);
    this.provider.onUserRequests(result.data?.active ?? [], result.data?.completed ?? []);
  }

  async changeStatus(requestId: string, status: RequestStatus): Promise<void> {
    const result = await this.repo.changeStatus(requestId, status);
    // No changed request is passed on; ActivityProvider reacts by fetching both lists again.
    if (result.isSuccess) this.provider.onStatusChange();
    else this.provider.onFailed(result.message);
  }
}
