// Compiled by the type check only: each marked line must fail to compile. A route opened with
// the wrong arguments, or a route entry whose state holder reads arguments its route lacks, is
// refused by the compiler.
import { OtpProvider } from '../providers/authentication/otp_provider';
import { OtpScreen } from '../view/authentication/otp_screen';
import type { RouteEntry } from './custom_router';
import { GlobalVariable } from './global_variable';

export function wrongArguments(): void {
  // @ts-expect-error "/stationdetails" needs its "stationId".
  GlobalVariable.context.push('/stationdetails');
  // @ts-expect-error "stationId" is text.
  GlobalVariable.context.push('/stationdetails', { stationId: 7 });
  // @ts-expect-error "/home" reads no arguments.
  GlobalVariable.context.replace('/home', { stationId: 's1' });
  // @ts-expect-error "/payment" needs its "requestId".
  GlobalVariable.mainContext.push('/payment');
  // @ts-expect-error "/payment" carries only the request; the session's state is the backend's.
  GlobalVariable.mainContext.push('/payment', { requestId: 'r1', isCharging: true });
  // @ts-expect-error "from" is "profile" or "activity".
  GlobalVariable.context.push('/addstations', { from: 'home' });
  // @ts-expect-error No such route.
  GlobalVariable.context.push('/Home');

  // The right arguments compile.
  GlobalVariable.context.push('/stationdetails', { stationId: 's1' });
  GlobalVariable.context.push('/activity');
  GlobalVariable.context.push('/activity', { currentTab: 1 });
}

export const wrongEntry: RouteEntry<'/otpscreen'> = {
  screen: OtpScreen,
  // @ts-expect-error "/otpscreen" has a "phone", not a "stationId".
  stateHolder: (args) => new OtpProvider(args.stationId),
};
