import { ChangeNotifier } from '../utils/change_notifier';
import type { OwnRoute } from '../navigation/own_route';
import { SuccessCloser } from '../utils/success_closer';

/** The onboarding web view's one close: its own route only, never after the route has gone. */
export class VerifyAccountsProvider extends ChangeNotifier {
  private readonly closer: SuccessCloser;

  constructor(
    readonly url: string,
    route: OwnRoute,
  ) {
    super();
    this.closer = new SuccessCloser(() => route.close());
  }

  onAddress(url: string): void {
    this.closer.onAddress(url);
  }

  dispose(): void {
    this.closer.cancel();
    super.dispose();
  }
}
