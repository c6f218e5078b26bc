/*
 * Covers the code screen's provider with its real view model: the automatic check once six
 * characters are in, and the lock that follows a resend. Fake timers stand in for the one-second
 * ticks, so a minute of countdown runs at once. Work started by a field change is not returned to
 * the test, which therefore waits on whenIdle before looking at the answers.
 */
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { OtpProvider } from './otp_provider';
import { envelope, fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';
import { askedNotifications, inSeconds } from '../../../test/notifications';

let repo: FakeAuthRepo;
let provider: OtpProvider;
let replace: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  repo = fakeAuthRepo();
  provider = new OtpProvider('55501', { authenticationRepo: repo });
  replace = jest.spyOn(GlobalVariable.mainContext, 'replace').mockImplementation(() => undefined);
  toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
  // Forgets recorded calls but keeps the stub implementations set above, so the counts below start
  // at zero.
  jest.clearAllMocks();
});

afterEach(() => {
  // Stops a countdown that a test left running, while the fake timers that own it are still
  // installed.
  provider.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Writes the fields one after another, and every change runs the check on the whole code.
 */
const fill = (texts: string[]) => texts.forEach((text, i) => (provider.controllers[i].text = text));

describe('entering the code', () => {
  it('checks at the sixth digit and then opens the new-password screen in place of itself', async () => {
    fill(['1', '2', '3', '4', '5']);
    expect(repo.verifyOtp).not.toHaveBeenCalled();
    // Rewriting the first five fields leaves the total at five characters; the sixth field brings
    // it to six and starts the check.
    fill(['1', '2', '3', '4', '5', '6']);
    expect(provider.isLoading).toBe(true);
    await provider.whenIdle();
    expect(repo.verifyOtp).toHaveBeenCalledWith({ phone: '55501', otp: '123456' });
    expect(replace).toHaveBeenCalledWith('/createpass', { phone: '55501' });
    expect(provider.isLoading).toBe(false);
  });

  it('counts characters, not fields: two digits in the first field also start the check', async () => {
    // After the fourth field the total is 2 + 1 + 1 + 1 = 5, so the check starts at the last one.
    fill(['12', '3', '4', '5', '6']);
    await provider.whenIdle();
    expect(repo.verifyOtp).toHaveBeenCalledWith({ phone: '55501', otp: '123456' });
  });

  it('shows a wrong code as a toast, keeps the digits, and checks again after an edit', async () => {
    repo.verifyOtp.mockResolvedValue(envelope(400, 'Wrong code'));
    fill(['1', '2', '3', '4', '5', '6']);
    await provider.whenIdle();
    expect(toast).toHaveBeenCalledWith('Wrong code');
    expect([provider.isLoading, provider.controllers.map((c) => c.text).join(''), replace.mock.calls.length]).toEqual([false, '123456', 0]);

    // Emptying the field drops the code to five characters, which sends nothing; the '7' makes it
    // six again and starts the second check.
    provider.controllers[5].text = '';
    provider.controllers[5].text = '7';
    await provider.whenIdle();
    expect(repo.verifyOtp).toHaveBeenCalledTimes(2);
    expect(repo.verifyOtp).toHaveBeenLastCalledWith({ phone: '55501', otp: '123457' });
  });
});

describe('the resend lock', () => {
  // At 500 ms the first tick has not come yet, so the lock is on while the remaining seconds still
  // have their initial 0.
  it('a second tap within a second on a fresh screen says "Please try after 0 sec" and sends nothing', async () => {
    provider.resend();
    jest.advanceTimersByTime(500);
    provider.resend();
    expect(toast).toHaveBeenCalledWith('Please try after 0 sec');
    expect(repo.sendOtp).toHaveBeenCalledTimes(1);
    expect(provider.showsCountdown).toBe(false);
  });

  // The tick at 1 s sets 60 - 0 = 60 and the one at 60 s sets 60 - 59 = 1. The counter is then 60,
  // so the tick at 61 s unlocks, resets it and stops the timer.
  it('counts down from 60 one second after the tap, and "Resend" works again after 61 s', async () => {
    provider.resend();
    expect([provider.isLocked, provider.showsCountdown]).toEqual([true, false]);
    jest.advanceTimersByTime(1000);
    expect([provider.showsCountdown, provider.remaining]).toEqual([true, 60]);
    jest.advanceTimersByTime(59_000);
    expect([provider.showsCountdown, provider.remaining]).toEqual([true, 1]);
    provider.resend();
    expect(toast).toHaveBeenLastCalledWith('Please try after 1 sec');
    jest.advanceTimersByTime(1000);
    expect([provider.isLocked, provider.showsCountdown, provider.counter]).toEqual([false, false, 0]);
    expect(jest.getTimerCount()).toBe(0);

    provider.resend();
    expect(repo.sendOtp).toHaveBeenCalledTimes(2);
    provider.resend();
    // The last countdown's 1 is still kept, because the new lock has not ticked yet.
    expect(toast).toHaveBeenLastCalledWith('Please try after 1 sec');
  });

  it('notifies the new code 5 s after a resend; a failed resend shows its message and stays locked', async () => {
    repo.sendOtp.mockResolvedValueOnce(envelope(200, 'Sent', { statusCode: 200, message: 'Sent', code: '654321', is_host: false }));
    provider.resend();
    await provider.whenIdle();
    expect(askedNotifications()).toEqual([{ title: 'Quarn Ev Otp', body: '654321', trigger: inSeconds(5) }]);

    // Lets the first lock run out; otherwise the next tap would get the "Please try after" toast
    // instead of a request.
    jest.advanceTimersByTime(61_000);
    repo.sendOtp.mockResolvedValueOnce(envelope(429, 'Please wait 3 seconds before asking for a new code'));
    provider.resend();
    await provider.whenIdle();
    expect(toast).toHaveBeenLastCalledWith('Please wait 3 seconds before asking for a new code');
    // The lock belongs to the tap, not to the answer, so a failure does not shorten the wait.
    expect(provider.isLocked).toBe(true);
  });

  it('stops its timer when the screen closes', () => {
    provider.resend();
    expect(jest.getTimerCount()).toBe(1);
    provider.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
