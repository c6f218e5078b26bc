import type { PaymentRecord } from '../../models/payments';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { OwnRoute } from '../../navigation/own_route';
import { RouteResults } from '../../navigation/route_results';
import { Toasts } from '../../services/toast';
import type { SupportDeps } from '../faq/faq_viewmodel';
import type { RefundInterface } from './refund_interface';
import { RefundViewModel } from './refund_viewmodel';

export interface RefundDeps extends SupportDeps {
  /** Opens the request picker; resolves with the chosen record, or undefined after back. */
  pickRequest?: () => Promise<PaymentRecord | undefined>;
}

/** A refund ticket: one paid request, the reasons ticked in order and the agreement to the terms. */
export class RefundProvider extends ChangeNotifier implements RefundInterface {
  private readonly model: RefundViewModel;
  private readonly pickRequest: () => Promise<PaymentRecord | undefined>;
  reasons: string[] = [];
  chosenReasons: string[] = [];
  /** The paid request chosen for the ticket. */
  payment: PaymentRecord | undefined;
  busy = true;
  agreed = false;
  termsShown = false;
  private submitting = false;

  constructor(
    private readonly route: OwnRoute,
    deps: RefundDeps = {},
  ) {
    super();
    this.model = new RefundViewModel(this, deps);
    this.pickRequest = deps.pickRequest ?? (() => RouteResults.open('/requestList'));
    this.startWork(this.model.getQuestions());
  }

  /** The request card: the picker, then its record if one was chosen. */
  chooseRequest(): Promise<void> {
    return this.startWork(
      this.pickRequest().then((record) => {
        if (record) this.setPaymentObject(record);
      }),
    );
  }

  get requestId(): string {
    return this.payment?.request_id ?? '';
  }

  setPaymentObject(record: PaymentRecord): void {
    this.payment = record;
    this.notifyListeners();
  }

  /** A reason's card: ticked again, it is taken out. */
  toggleReason(reason: string): void {
    if (this.chosenReasons.includes(reason)) this.removeReason(reason);
    else this.addReasons(reason);
  }

  addReasons(reason: string): void {
    this.chosenReasons = [...this.chosenReasons, reason];
    this.notifyListeners();
  }

  removeReason(reason: string): void {
    this.chosenReasons = this.chosenReasons.filter((chosen) => chosen !== reason);
    this.notifyListeners();
  }

  setAggrementStatus(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  showTerms(shown: boolean): void {
    this.termsShown = shown;
    this.notifyListeners();
  }

  /** "Submit": the checks in order, then the ticket; ignored while one is on its way. */
  createRefundTicket(): Promise<void> {
    if (this.submitting) return Promise.resolve();
    const refusal =
      this.requestId === ''
        ? 'Please select a request for which you need refund'
        : this.chosenReasons.length === 0
          ? 'Please select a reasons that are applicable'
          : !this.agreed
            ? 'If you agree with our terms and conditions please select the checkbox'
            : undefined;
    if (refusal) {
      Toasts.show(refusal);
      return Promise.resolve();
    }
    this.submitting = true;
    this.setBusy(true);
    return this.startWork(this.model.submitTicket(this.chosenReasons, this.requestId).finally(() => (this.submitting = false)));
  }

  onFetchRefundQuestions(list: string[]): void {
    this.reasons = list;
    this.setBusy(false);
  }

  onFailed(message: string): void {
    Toasts.show(message);
    this.setBusy(false);
  }

  onTicketSubmission(message: string): void {
    Toasts.show(message);
    this.route.close();
    this.setBusy(false);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
