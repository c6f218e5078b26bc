import type { AuthData, Body, User as UserWire } from '@zelvo/contract/wire';

import type { User } from '../models/user';
import { CommonResponse } from '../network/common_response';
import { callEndpoint, messageOnly } from '../network/repository_call';
import { MyFirebase } from '../services/my_firebase';

/** The body of the code check: the phone and the code as typed. */
export interface OtpBody {
  phone: string;
  otp: string;
}

const authData = (answer: AuthData) => ({ message: answer.message, data: answer });

const userData = (answer: { message: string; user: UserWire }): { message: string; data: User } => ({
  message: answer.message,
  data: answer.user,
});

/** The phone and password of login and password creation. */
export type Credentials = Body<'login'>;

/** The backend's account endpoints; fakes in tests satisfy this. */
export interface AuthenticationRepoContract {
  registerPhone(phone: string): Promise<CommonResponse<AuthData>>;
  sendOtp(phone: string): Promise<CommonResponse<AuthData>>;
  verifyOtp(body: OtpBody): Promise<CommonResponse<AuthData>>;
  createPass(credentials: Credentials): Promise<CommonResponse<AuthData>>;
  login(credentials: Credentials): Promise<CommonResponse<User>>;
  storeFCM(): Promise<CommonResponse<never>>;
  deleteFCMToken(): Promise<CommonResponse<never>>;
  updateProfile(form: FormData): Promise<CommonResponse<User>>;
}

/** How long logout waits for the backend before the device is cleared anyway. */
const LOGOUT_WAIT_MS = 10_000;

/** The backend's account endpoints. */
export class AuthenticationRepo implements AuthenticationRepoContract {
  constructor(private readonly logoutWaitMs = LOGOUT_WAIT_MS) {}

  registerPhone(phone: string): Promise<CommonResponse<AuthData>> {
    // Every new account starts as a plain user.
    return callEndpoint('registration', { data: { phone, is_host: false } }, authData);
  }

  sendOtp(phone: string): Promise<CommonResponse<AuthData>> {
    return callEndpoint('otpSend', { data: { phone } }, authData);
  }

  verifyOtp(body: OtpBody): Promise<CommonResponse<AuthData>> {
    return callEndpoint('otpVerification', { data: { phone: body.phone, otp: body.otp } }, authData);
  }

  createPass(credentials: Credentials): Promise<CommonResponse<AuthData>> {
    return callEndpoint('createPassword', { data: credentials }, authData);
  }

  login(credentials: Credentials): Promise<CommonResponse<User>> {
    return callEndpoint('login', { data: credentials }, userData);
  }

  async storeFCM(): Promise<CommonResponse<never>> {
    let fcmtoken: string;
    try {
      fcmtoken = await MyFirebase.getFcm();
    } catch {
      // Without a push token there is nothing to register; the envelope keeps its start values.
      return new CommonResponse<never>();
    }
    return callEndpoint('storeFcm', { data: { fcmtoken }, withToken: true }, messageOnly);
  }

  deleteFCMToken(): Promise<CommonResponse<never>> {
    // Logout goes on without the backend's answer, so an unreachable backend must not hold it long.
    return callEndpoint('deleteToken', { withToken: true, timeout: this.logoutWaitMs }, messageOnly);
  }

  updateProfile(form: FormData): Promise<CommonResponse<User>> {
    return callEndpoint('profileUpdate', { data: form, headers: { 'Content-Type': 'multipart/form-data' }, withToken: true }, userData);
  }
}
