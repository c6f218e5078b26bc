/*
 * Runs RegisterProvider and ForgetPassProvider against a fake repository, with navigation and
 * toasts stubbed, and checks what a screen would see: the error text, the busy flag, the route
 * opened and the toast shown. Both flows start from phoneController.text, and a successful answer
 * ends at "/otpscreen" with that phone. The code in the answer leaves as a system notification,
 * which askedNotifications reads back. The three shared variables are rebuilt before each test, so
 * an answer set in one test does not reach the next.
 */
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { ForgetPassProvider } from './forget_pass_provider';
import { RegisterProvider } from './register_provider';
import { envelope, fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';
import { askedNotifications, inSeconds } from '../../../test/notifications';

let repo: FakeAuthRepo;
let replace: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Needed for jest.getTimerCount further down, which counts the pending timers of the fake clock.
  jest.useFakeTimers();
  repo = fakeAuthRepo();
  replace = jest.spyOn(GlobalVariable.mainContext, 'replace').mockImplementation(() => undefined);
  toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
  // Forgets the calls recorded so far but keeps the implementations installed just above, so the
  // counts of zero below speak of one test alone.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RegisterProvider', () => {
  // Four digits are still refused here, while the five of "55501" pass in the next test.
  it.each([
    ['', "Phone number can't be empty"],
    ['1234', 'Please enter a valid phone number'],
  ])('refuses the phone %p with %p and sends nothing', async (phone, message) => {
    const provider = new RegisterProvider({ authenticationRepo: repo });
    provider.phoneController.text = phone;
    await provider.register();
    expect(provider.phoneError.value).toBe(message);
    // The view model returns before onValidate when the check fails, so neither the busy flag nor
    // the repository is touched.
    expect(repo.registerPhone).not.toHaveBeenCalled();
  });

  it('opens the code screen in place of itself, and has the system show the code 5 s later, whatever becomes of the app', async () => {
    repo.registerPhone.mockResolvedValue(envelope(200, 'Sent', { statusCode: 200, message: 'Sent', code: '482913', is_host: false }));
    const provider = new RegisterProvider({ authenticationRepo: repo });
    provider.phoneController.text = '55501';
    await provider.register();

    expect(repo.registerPhone).toHaveBeenCalledWith('55501');
    expect(replace).toHaveBeenCalledWith('/otpscreen', { phone: '55501' });
    expect(provider.isLoading).toBe(false);
    // The provider goes away before the notification is looked at: the request was made during
    // register(), so dispose must not take it back.
    provider.dispose();

    expect(askedNotifications()).toEqual([{ title: 'Quarn Ev Otp', body: '482913', trigger: inSeconds(5) }]);
    // No timer of the app's own carries it, so a paused app cannot hold it back.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows a refusal as a toast and stays', async () => {
    repo.registerPhone.mockResolvedValue(envelope(409, 'Already registered'));
    const provider = new RegisterProvider({ authenticationRepo: repo });
    provider.phoneController.text = '55501';
    await provider.register();
    expect(toast).toHaveBeenCalledWith('Already registered');
    // onFailed clears the busy flag and shows the toast; zero calls of replace means that the user
    // stays on the form.
    expect([provider.isLoading, replace.mock.calls.length]).toEqual([false, 0]);
    expect(askedNotifications()).toEqual([]);
  });
});

describe('ForgetPassProvider', () => {
  it('checks the phone from the keyboard without sending; only "Submit" sends', async () => {
    const provider = new ForgetPassProvider({ authenticationRepo: repo });
    provider.phoneController.text = '123';
    // With false the call only refreshes phoneError: "123" sets the message, and "12345" empties
    // it again.
    provider.validatePhone(false);
    expect(provider.phoneError.value).toBe('Please enter a valid phone number');
    provider.phoneController.text = '12345';
    provider.validatePhone(false);
    expect(provider.phoneError.value).toBe('');
    provider.phoneController.text = '123';
    // Even with true, a phone that fails the check must not raise the busy flag.
    provider.validatePhone(true);
    expect(provider.isLoading).toBe(false);
    // Waits for any work that was started, so that the check for no sendOtp call is not made too
    // early.
    await provider.whenIdle();
    expect(repo.sendOtp).not.toHaveBeenCalled();

    repo.sendOtp.mockResolvedValue(envelope(200, 'Code sent', { statusCode: 200, message: 'Code sent', code: '111222', is_host: false }));
    provider.phoneController.text = '12345';
    provider.validatePhone(true);
    // The flag must be up as soon as validatePhone returns, before the answer has been awaited.
    expect(provider.isLoading).toBe(true);
    await provider.whenIdle();
    expect(repo.sendOtp).toHaveBeenCalledWith('12345');
    // Unlike RegisterProvider, whose onSuccess shows no toast, this flow also shows the server's
    // message on success.
    expect(toast).toHaveBeenCalledWith('Code sent');
    expect(replace).toHaveBeenCalledWith('/otpscreen', { phone: '12345' });
    expect(provider.isLoading).toBe(false);
    expect(askedNotifications()).toEqual([{ title: 'Quarn Ev Otp', body: '111222', trigger: inSeconds(5) }]);
  });

  it('shows a failed code request as a toast and stays', async () => {
    repo.sendOtp.mockResolvedValue(envelope(404, 'No account found with this phone number'));
    const provider = new ForgetPassProvider({ authenticationRepo: repo });
    provider.phoneController.text = '12345';
    provider.validatePhone(true);
    await provider.whenIdle();
    expect(toast).toHaveBeenCalledWith('No account found with this phone number');
    expect([provider.isLoading, replace.mock.calls.length]).toEqual([false, 0]);
  });
});
