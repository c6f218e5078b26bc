import { RequestRepo, type RequestRepoContract } from '../../repository/request_repository';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Shown when the policy cannot be fetched, or arrives without its text. */
export const NO_POLICY = '<p>No data right now</p>';

/** The privacy policy's HTML, fetched once when the route opens; "" until it has arrived. */
export class PrivacyPolicyProvider extends ChangeNotifier {
  policy = '';

  constructor(deps: { requestRepo?: Pick<RequestRepoContract, 'getprivacyPolicy'> } = {}) {
    super();
    const repo = deps.requestRepo ?? new RequestRepo();
    this.startWork(
      repo.getprivacyPolicy().then((result) => {
        this.policy = result.isSuccess && result.data ? result.data : NO_POLICY;
        this.notifyListeners();
      }),
    );
  }
}
