/*
 * Runs the code screen on a real OtpProvider over a fake repository, to check when typed digits
 * start the verification and how Resend holds back repeated taps. The clock is faked so that the
 * countdown can be stepped through at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OtpProvider } from '../../providers/authentication/otp_provider';
import { fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { OtpScreen } from './otp_screen';
import { disposeShown, showScreen } from '../../../test/render_screen';

let repo: FakeAuthRepo;

beforeEach(() => {
  jest.useFakeTimers();
  repo = fakeAuthRepo();
  jest.spyOn(GlobalVariable.mainContext, 'replace').mockImplementation(() => undefined);
});

afterEach(() => {
  disposeShown();
  // Done while the fake clock is still installed, so that timers set under it are cleared by it
  // too.
  act(() => Toasts.cancel());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OtpScreen', () => {
  it('shows the phone, and six characters from two digits in the first field start the check', async () => {
    const provider = new OtpProvider('5550123', { authenticationRepo: repo });
    await showScreen(OtpScreen, provider);
    expect(screen.getByText('5550123')).toBeOnTheScreen();
    const digits = [1, 2, 3, 4, 5, 6].map((n) => screen.getByLabelText(`Code digit ${n}`));
    // The first field holds '12' and the next four hold 3, 4, 5 and 6, so the sixth stays empty.
    // The total of six characters starts the check, not a filled last field.
    fireEvent.changeText(digits[0], '12');
    for (const [i, d] of ['3', '4', '5'].entries()) fireEvent.changeText(digits[i + 1], d);
    expect(repo.verifyOtp).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.changeText(digits[4], '6');
      await provider.whenIdle();
    });
    expect(repo.verifyOtp).toHaveBeenCalledWith({ phone: '5550123', otp: '123456' });
  });

  it('resend: a second tap within a second says "Please try after 0 sec"; the countdown shows 60 a second later', async () => {
    await showScreen(OtpScreen, new OtpProvider('5550123', { authenticationRepo: repo }));
    const resend = () => fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    act(resend);
    expect(screen.queryByText(/ in \d+ sec/)).toBeNull();
    act(resend);
    expect(screen.getByRole('alert')).toHaveTextContent('Please try after 0 sec');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(' in 60 sec')).toBeOnTheScreen();
    // Counted from the first tap, the text shows 60 at 1 s and 1 at 60 s, and is gone at 61 s.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText(' in 1 sec')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/ in \d+ sec/)).toBeNull();
    act(resend);
    // The first and the last tap make two; the refused one sent nothing.
    expect(repo.sendOtp).toHaveBeenCalledTimes(2);
  });
});
