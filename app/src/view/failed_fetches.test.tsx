// Every screen that shows what it fetched says a failed fetch in a red toast, leaves "Try again"
// where the list would be, and shows the list once a second try succeeds.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  envelope,
  fakeCarRepo,
  fakeFavouriteRepo,
  fakeHostStationRepo,
  fakePaymentRepo,
  fakeRoute,
  fakeStripeRepo,
  fakeSupportRepo,
} from '../../test/fakes';
import { wireAccount, wireCar, wirePayment, wireStation } from '../../test/wire_samples';
import { disposeShown, settle, showScreen } from '../../test/render_screen';
import { AppColors } from '../app_resources/app_colors';
import type { ListNotifier } from '../providers/list_notifier';
import { FavouriteProvider } from '../providers/favourite/favourite_provider';
import { FaqProvider } from '../providers/faq/faq_provider';
import { MyCarProvider } from '../providers/my_car/my_car_provider';
import { RequestProvider } from '../providers/request/request_provider';
import { StationListProvider } from '../providers/station_list/station_list_provider';
import { StripeAccountProvider } from '../providers/stripe_accounts/stripe_account_provider';
import { Toasts } from '../services/toast';
import { StripeAccount } from './accounts/stripe_account';
import { Favourite } from './favourite/favourite';
import { MyCars } from './mycars/my_cars';
import { StationListScreen } from './station_list/station_list_screen';
import { FaqScreen } from './support/faq_screen';
import { RequestScreen } from './support/request_screen';

/**
 * Serves both as the message inside the failed envelope and as the text expected in the toast, so
 * that row checks that the message reaches the user unchanged.
 */
const TRANSPORT = 'Connection error!!';

interface Case {
  /**
   * Must be the screen that reads the kind of holder `make` builds, because the two are handed to
   * `showScreen` together.
   */
  screen: ComponentType;
  /** A state holder whose first fetch fails with `failure` and whose next one answers the list. */
  make: (failure: ReturnType<typeof envelope<never>>) => ListNotifier;
  /** Shown once the list has arrived. */
  listed: string;
}

/**
 * Each entry pairs the name that fills `%s` in the suite title with the screen's case.
 * `describe.each` spreads the pair into the two arguments of its callback, so the order inside the
 * pair matters.
 */
const cases: [string, Case][] = [
  [
    'Station List',
    {
      screen: StationListScreen,
      make: (failure) => {
        // The successful answer is the fake's standing reply, given when it is built.
        const repo = fakeHostStationRepo(envelope(200, '', [wireStation({ station_id: 's1', name: 'North Hub' })]));
        // A value queued with `mockResolvedValueOnce` is served before the standing reply, so the
        // first fetch fails and the retry gets North Hub.
        repo.getHostStations.mockResolvedValueOnce(failure);
        return new StationListProvider(repo);
      },
      listed: 'North Hub',
    },
  ],
  [
    'My Cars',
    {
      screen: MyCars,
      make: (failure) => {
        const repo = fakeCarRepo();
        // Here the fake is built without an answer, so both replies are queued by hand: the
        // failure for the first call, the list for every later one. Without the first, the screen
        // would never offer the button that the test presses.
        repo.getCarData
          .mockResolvedValueOnce(failure)
          .mockResolvedValue(envelope(200, '', [wireCar({ brand_name: 'Kia', model_name: 'EV6' })]));
        return new MyCarProvider({ carRepository: repo });
      },
      listed: 'EV6',
    },
  ],
  [
    'Frequently Asked Questions',
    {
      screen: FaqScreen,
      make: (failure) => {
        const repo = fakeSupportRepo();
        repo.getFAQ
          .mockResolvedValueOnce(failure)
          .mockResolvedValue(envelope(200, '', [{ question: 'How do I pay?', answer: 'By card.' }]));
        return new FaqProvider({ supportRepo: repo });
      },
      listed: 'Q: How do I pay?',
    },
  ],
  [
    'Favourite Stations',
    {
      screen: Favourite,
      make: (failure) => {
        const repo = fakeFavouriteRepo(envelope(200, '', [wireStation({ station_id: 's2', name: 'Greenway' })]));
        // Overrides the list given above for one call only; the retry falls back to it.
        repo.getAllStations.mockResolvedValueOnce(failure);
        return new FavouriteProvider({ favouriteRepo: repo });
      },
      listed: 'Greenway',
    },
  ],
  [
    'Request List',
    {
      screen: RequestScreen,
      make: (failure) => {
        const repo = fakePaymentRepo();
        repo.getPaymentList.mockResolvedValueOnce(failure).mockResolvedValue(envelope(200, '', [wirePayment({ request_id: 'r-77' })]));
        return new RequestProvider(fakeRoute(), { paymentRepo: repo });
      },
      listed: 'r-77',
    },
  ],
  [
    'Accounts',
    {
      screen: StripeAccount,
      make: (failure) => {
        // The case looks for '34567890', the last eight characters of this account id, so it
        // passes whether the screen prints the whole id or just its tail.
        const repo = fakeStripeRepo(envelope(200, '', [wireAccount({ account_id: 'acct_1234567890', user_email: 'host@example.com' })]));
        repo.getAccounts.mockResolvedValueOnce(failure);
        return new StripeAccountProvider({ stripeRepo: repo });
      },
      listed: '34567890',
    },
  ],
];

let toasts: jest.SpyInstance;
// Records the toast calls without showing anything, so the text and colour can be checked.
beforeEach(() => (toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined)));
afterEach(() => {
  // What was shown is disposed while the toast is still stubbed; restoring the mocks first would
  // let a late toast reach the real service.
  disposeShown();
  jest.restoreAllMocks();
});

// Six screens times three kinds of failure make 18 tests.
describe.each(cases)('%s after a failed fetch', (_name, { screen: Screen, make, listed }) => {
  // The first two rows expect the envelope's own message. The third expects a general sentence
  // that its envelope does not contain, so the holder has to supply it.
  test.each([
    ["the server's message", envelope<never>(500, 'Internal server error'), 'Internal server error'],
    ["the transport's message", envelope<never>(undefined, TRANSPORT), TRANSPORT],
    ['an unreadable answer', envelope<never>(0, ''), 'Something went wrong, please try again'],
  ])('says %s and offers "Try again"', async (_case, failure, said) => {
    // Built anew for each row, because the queued failure is used up by the first fetch.
    const holder = make(failure);
    await showScreen(Screen, holder);
    expect(toasts).toHaveBeenCalledWith(said, AppColors.red);
    // Checks that loading has ended and that the toast's text also stands on the page. `getByText`
    // throws when the text is missing, so `expect.anything()` merely fills the second slot.
    expect([holder.isLoading, screen.getByText(said)]).toEqual([false, expect.anything()]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press does not hand back the promise of the fetch it starts, so the test waits through
    // the holder before it looks for the list.
    await settle(holder);
    // `listed` is read as a pattern and may match part of a longer text.
    expect(screen.getByText(new RegExp(listed))).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what makes absence
    // testable.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
