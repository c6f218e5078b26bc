/*
 * Renders the support screens around real state holders whose repositories, file picker and routes
 * are fakes, then presses what a user would press and checks the text, roles and route stack that
 * follow. A test sets up its fakes first, hands them to a provider, and awaits showScreen before
 * querying the shared `screen`. Where a press starts asynchronous work, the test awaits settle
 * before looking again. Cleanup after each test keeps one test's screen and spies out of the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { envelope, fakeFilePickers, fakePaymentRepo, fakeRoute, fakeSupportRepo } from '../../../test/fakes';
import { wirePayment } from '../../../test/wire_samples';
import { disposeShown, settle, showScreen, shownRoutes } from '../../../test/render_screen';
import { ContactProvider } from '../../providers/contact/contact_provider';
import { FaqProvider } from '../../providers/faq/faq_provider';
import { RefundProvider } from '../../providers/refund/refund_provider';
import { RequestProvider } from '../../providers/request/request_provider';
import { ImageFiles } from '../../services/file_pickers';
import { RouteResults } from '../../navigation/route_results';
import { ContactScreen } from './contact_screen';
import { TERMS } from './components/terms_condition';
import { FaqScreen } from './faq_screen';
import { RefundScreen } from './refund_screen';
import { RequestScreen } from './request_screen';
import { SupportScreen } from './support_screen';

afterEach(() => {
  disposeShown();
  // The last test spies on RouteResults, an object shared by the whole module; unless restored,
  // that spy would stay on it for later tests.
  jest.restoreAllMocks();
});

describe('support screens', () => {
  it.each([
    ['Frequently Asked Questions', '/faqscreen'],
    ['Contact With Us', '/contact_us'],
    ['Ask For Refund', '/refund_screen'],
  ])('opens "%s" of the support menu over it', async (name, route) => {
    // The menu reads nothing from this provider; it is here because showScreen is given a state
    // holder along with the screen. `under` puts the profile below the menu, which is why three
    // routes are expected after one press.
    await showScreen(SupportScreen, new FaqProvider({ supportRepo: fakeSupportRepo() }), { route: '/support', under: ['/profile'] });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(shownRoutes()).toEqual([{ name: '/profile' }, { name: '/support' }, { name: route }]);
  });

  it('closes the support menu with its back arrow', async () => {
    await showScreen(SupportScreen, new FaqProvider({ supportRepo: fakeSupportRepo() }), { route: '/support', under: ['/profile'] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shownRoutes()).toEqual([{ name: '/profile' }]);
  });

  it('lists the questions with their answers', async () => {
    const repo = fakeSupportRepo();
    // Only the first call gets this list; a further one would fall back to the fake's empty list.
    repo.getFAQ.mockResolvedValueOnce(
      envelope(200, '', [
        { question: 'How do I pay?', answer: 'By card.' },
        { question: '', answer: '' },
      ]),
    );
    await showScreen(FaqScreen, new FaqProvider({ supportRepo: repo }));
    expect(screen.getByText('Q: How do I pay?')).toBeTruthy();
    expect(screen.getByText('Ans: By card. ')).toBeTruthy();
    // The pair of empty strings is not dropped: its row still shows the bare prefix.
    expect(screen.getByText('Q: ')).toBeTruthy();
  });

  it('shows a preview of each attached picture', async () => {
    // One press of the button should bring both pictures, so they sit together in one inner list,
    // which the fake gallery hands out as a single pick. Each is 16 bytes long, and they differ in
    // the fourth byte, the path and the name.
    const pick = [
      new ImageFiles(new Uint8Array([0xff, 0xd8, 0xff, 1, ...new Array<number>(12).fill(0)]), 'file:///a.jpg', 'a.jpg'),
      new ImageFiles(new Uint8Array([0xff, 0xd8, 0xff, 2, ...new Array<number>(12).fill(0)]), 'file:///b.jpg', 'b.jpg'),
    ];
    const provider = new ContactProvider(fakeRoute(), { supportRepo: fakeSupportRepo(), filePickers: fakeFilePickers([pick]) });
    await showScreen(ContactScreen, provider);
    fireEvent.press(screen.getByRole('button', { name: 'Add pictures' }));
    await settle(provider);
    expect(screen.getByLabelText('Attached picture 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
    // Labels follow the position in the list, not the picture: with the first of two removed, the
    // remaining one moves up to number 1 and number 2 no longer exists.
    expect([screen.getByLabelText('Attached picture 1'), screen.queryByLabelText('Attached picture 2')]).toEqual([expect.anything(), null]);
    fireEvent.changeText(screen.getByLabelText('Write something here...'), 'Hello');
    expect(screen.getByText('5/5000')).toBeTruthy();
  });

  it('shows the chosen record, the reasons ticked and the terms', async () => {
    const record = wirePayment({ date: '2026-01-01 10:00:00 AM', request_id: 'req-1', amount: '12.50' });
    // Stands in for choosing on the request list: the record comes back without another screen
    // being opened.
    const provider = new RefundProvider(fakeRoute(), { supportRepo: fakeSupportRepo(), pickRequest: async () => record });
    await showScreen(RefundScreen, provider);
    expect(screen.getByText('Select A Request')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select A Request' }));
    await settle(provider);
    // Both queries throw when their text is missing, and that throw is what fails the test.
    expect([screen.getByText('Request Id : req-1'), screen.getByText('Paid :12.50 $')]).toBeTruthy();
    // "Slow" is one of the three reasons the fake support repository answers with.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Slow' }));
    expect(screen.getByRole('checkbox', { name: 'Slow', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // Terms are numbered from 1 on screen, so index 3 of the array appears as number 4.
    expect(screen.getByText(`4. ${TERMS[3]}`)).toBeTruthy();
  });

  it('lists the paid requests to pick one, or says there are none', async () => {
    const record = wirePayment({ date: 'd', request_id: 'req-9', amount: '3' });
    const repo = fakePaymentRepo();
    // The answers are used up in order: the first screen shown gets one record, the second gets an
    // empty list.
    repo.getPaymentList.mockResolvedValueOnce(envelope(200, '', [record])).mockResolvedValueOnce(envelope(200, '', []));
    const route = fakeRoute();
    const give = jest.spyOn(RouteResults, 'give');
    await showScreen(RequestScreen, new RequestProvider(route, { paymentRepo: repo }));
    fireEvent.press(screen.getByRole('button', { name: /Request Id : req-9/ }));
    // The pick has to do two things: leave the record under the '/requestList' name and close the
    // list's own route exactly once.
    expect([give.mock.calls, route.close.mock.calls.length]).toEqual([[['/requestList', record]], 1]);
    // Takes the first list down so that the queries below see just the empty one.
    disposeShown();
    await showScreen(RequestScreen, new RequestProvider(fakeRoute(), { paymentRepo: repo }));
    expect(screen.getByText("You don't have any request for refund")).toBeTruthy();
  });
});
