import type { PaymentRecord } from '../../models/payments';
import { ListNotifier } from '../list_notifier';
import type { OwnRoute } from '../../navigation/own_route';
import { RouteResults } from '../../navigation/route_results';
import type { PaymentRepoContract } from '../../repository/payment_repository';
import type { RequestInterface } from './request_interface';
import { RequestViewModel } from './request_viewmodel';

/** The request picker: the user's paid requests, fetched anew at every opening and on "Try again". */
export class RequestProvider extends ListNotifier implements RequestInterface {
  /** Undefined until an answer arrived. */
  records: PaymentRecord[] | undefined;
  private readonly model: RequestViewModel;

  constructor(
    private readonly route: OwnRoute,
    deps: { paymentRepo?: Pick<PaymentRepoContract, 'getPaymentList'> } = {},
  ) {
    super();
    this.model = new RequestViewModel(this, deps);
    void this.fetch();
  }

  protected load(): Promise<void> {
    return this.model.getRequests();
  }

  onRequstFetched(list: PaymentRecord[]): void {
    this.records = list;
    this.fetched();
  }

  onFailed(message: string): void {
    this.fetchFailed(message);
  }

  /** A card's tap: the picker closes with this record as its result. */
  select(record: PaymentRecord): void {
    RouteResults.give('/requestList', record);
    this.route.close();
  }
}
