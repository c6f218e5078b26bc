/*
 * Turns a failed call into the text shown to the user: the failure is first sorted into a kind,
 * and the kind picks a fixed sentence.
 */
import { Connection } from '../services/connection';
import { failureKind } from './failure';

/** The user-facing message for a transport failure. */
export const ExceptionMessage = {
  async getMessage(failure: unknown): Promise<string> {
    switch (failureKind(failure)) {
      case 'connectionTimeout':
        return 'Connection timeout!!';
      case 'sendTimeout':
        return 'Sent timeout!!';
      case 'receiveTimeout':
        return 'Recieve timeout!!';
      case 'badResponse':
        return 'Bad response';
      case 'connectionError':
        return 'Connection error!!';
      default:
        // Cancelled calls and bad certificates land here along with unknown failures; the device's
        // connection state is asked for in this branch only.
        return (await Connection.isDisconnected()) ? 'Please check your internet connection' : 'Unknown exception thrown';
    }
  },
};
