import { AuthDataModel } from '../../models/auth_data_model';
import { AppNotificationService } from '../../utils/app_notification_service';
import { GlobalVariable } from '../../utils/global_variable';
import { Toasts } from '../../utils/toast';
import { ForgetPassProvider } from './forget_pass_provider';
import { RegisterProvider } from './register_provider';
import { envelope, fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';

let repo: FakeAuthRepo;
let replace: jest.SpyInstance;
let toast: jest.SpyInstance;
let notify: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  repo = fakeAuthRepo();
  replace = jest.spyOn(GlobalVariable.mainContext, 'replace').mockImplementation(() => undefined);
  toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
  notify = jest.spyOn(AppNotificationService, 'showNotifications').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RegisterProvider', () => {
  it.each([
    ['', "Phone number can't be empty"],
    ['1234', 'Please enter a valid phone number'],
  ])('refuses the phone %p with %p and sends nothing', async (phone, message) => {
    const provider = new RegisterProvider({ authenticationRepo: repo });
    provider.phoneController.text = phone;
    await provider.register();
    expect(provider.phoneError.value).toBe(message);
    expect(repo.registerPhone).not.toHaveBeenCalled();
  });

  it('opens the code screen in place of itself, and the code arrives 5 s later even after it is gone', async () => {
    repo.registerPhone.mockResolvedValue(envelope(200, 'Sent', new AuthDataModel(200, 'Sent', '482913')));
    const provider = new RegisterProvider({ authenticationRepo: repo });
    provider.phoneController.text = '55501';
    await provider.register();

    expect(repo.registerPhone).toHaveBeenCalledWith('55501');
    expect(replace).toHaveBeenCalledWith('/otpscreen', { phone: '55501' });
    expect(provider.isLoading).toBe(false);
    provider.dispose();

    jest.advanceTimersByTime(4999);
    expect(notify).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(notify).toHaveBeenCalledWith('482913', 'Quarn Ev Otp');
  });

  it('shows a refusal as a toast and stays', async () => {
    repo.registerPhone.mockResolvedValue(envelope(409, 'Already registered'));
    const provider = new RegisterProvider({ authenticationRepo: repo });
    provider.phoneController.text = '55501';
    await provider.register();
    expect(toast).toHaveBeenCalledWith('Already registered');
    expect([provider.isLoading, replace.mock.calls.length]).toEqual([false, 0]);
    jest.runAllTimers();
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('ForgetPassProvider', () => {
  it('checks the phone from the keyboard without sending; only "Submit" sends', async () => {
    const provider = new ForgetPassProvider({ authenticationRepo: repo });
    provider.phoneController.text = '123';
    provider.validatePhone(false);
    expect(provider.phoneError.value).toBe('Please enter a valid phone number');
    provider.phoneController.text = '12345';
    provider.validatePhone(false);
    expect(provider.phoneError.value).toBe('');
    provider.phoneController.text = '123';
    provider.validatePhone(true);
    expect(provider.isLoading).toBe(false);
    await provider.whenIdle();
    expect(repo.sendOtp).not.toHaveBeenCalled();

    repo.sendOtp.mockResolvedValue(envelope(200, 'Code sent', new AuthDataModel(200, 'Code sent', '111222')));
    provider.phoneController.text = '12345';
    provider.validatePhone(true);
    expect(provider.isLoading).toBe(true);
    await provider.whenIdle();
    expect(repo.sendOtp).toHaveBeenCalledWith('12345');
    expect(toast).toHaveBeenCalledWith('Code sent');
    expect(replace).toHaveBeenCalledWith('/otpscreen', { phone: '12345' });
    expect(provider.isLoading).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(notify).toHaveBeenCalledWith('111222', 'Quarn Ev Otp');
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
