// Test support: an AuthenticationRepo whose answers the test sets, and a settled-promise flush.
import type { AuthDataModel } from '../../models/auth_data_model';
import type { User } from '../../models/user';
import { CommonResponse } from '../../network/common_response';
import { AuthenticationRepo } from '../../repository/authentication_repo';

/**
 * Fills a real CommonResponse, so code under test reads it as it would a repository's answer.
 * Without the third argument data stays undefined, the case that callers cover with "??".
 */
export function envelope<T>(statusCode: number | undefined, message: string, data?: T): CommonResponse<T> {
  const result = new CommonResponse<T>();
  result.statusCode = statusCode;
  result.message = message;
  result.data = data;
  return result;
}

/**
 * The mocks are instance fields, so they hide the inherited methods and each fake keeps its own
 * call records. Until a test sets another answer, each resolves to status 200 without data.
 */
export class FakeAuthRepo extends AuthenticationRepo {
  registerPhone = jest.fn(async (_phone: string) => envelope<AuthDataModel>(200, ''));
  sendOtp = jest.fn(async (_phone: string) => envelope<AuthDataModel>(200, ''));
  verifyOtp = jest.fn(async (_body: { phone: string; otp: string }) => envelope<AuthDataModel>(200, ''));
  createPass = jest.fn(async (..._args: Parameters<AuthenticationRepo['createPass']>) => envelope<AuthDataModel>(200, ''));
  login = jest.fn(async (..._args: Parameters<AuthenticationRepo['login']>) => envelope<User>(200, ''));
  storeFCM = jest.fn(async () => envelope<never>(200, ''));
  deleteFCMToken = jest.fn(async () => envelope<never>(200, ''));
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  // Each await gives way to one round of promise callbacks, five in all; timers are not advanced.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
