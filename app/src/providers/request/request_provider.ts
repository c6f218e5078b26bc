import type { PaymentList } from '../../models/payment_model';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { OwnRoute } from '../../navigation/own_route';
import { RouteResults } from '../../navigation/route_results';
import type { PaymentRepoContract } from '../../repository/payment_repo';
import type { RequestInterface } from './request_interface';
import { RequestViewModel } from './request_viewmodel';

/** The request picker: the user's paid requests, fetched anew at every opening. */
export class RequestProvider extends ChangeNotifier implements RequestInterface {
  isLoading = true;
  /** Undefined until an answer arrived. */
  records: PaymentList[] | undefined;

  constructor(
    private readonly route: OwnRoute,
    deps: { paymentRepo?: Pick<PaymentRepoContract, 'getPaymentList'> } = {},
  ) {
    super();
    this.startWork(new RequestViewModel(this, deps).getRequests());
  }

  onRequstFetched(list: PaymentList[]): void {
    this.records = list;
    this.isLoading = false;
    this.notifyListeners();
  }

  onFailed(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A card's tap: the picker closes with this record as its result. */
  select(record: PaymentList): void {
    RouteResults.give('/requestList', record);
    this.route.close();
  }
}
