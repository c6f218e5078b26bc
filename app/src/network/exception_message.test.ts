/*
 * Checks which user-facing text each kind of transport failure ends up with. Errors are built by
 * hand and passed through the real classification and the message switch, so no request is made.
 * The rows marked online depend on the mocked NetInfo reporting a connection by default; the last
 * test overrides that.
 */
import NetInfo from '@react-native-community/netinfo';
import { AxiosError } from 'axios';

import { ExceptionMessage } from './exception_message';
import { unclassifiedFailure } from './failure';

const failure = (code: string, message = '') => new AxiosError(message, code);

describe('ExceptionMessage.getMessage', () => {
  // Order matters in the classification: ECONNRESET is also a connection code, but "timed out" in
  // the text is tested earlier, so that row gives the connection time-out message.
  it.each([
    ['the client time-out', failure('ECONNABORTED', 'timeout of 120000ms exceeded'), 'Recieve timeout!!'],
    ['a socket that timed out while connecting', failure('ECONNRESET', 'connect: Connection timed out'), 'Connection timeout!!'],
    ['a refused connection', failure('ECONNREFUSED', 'connect ECONNREFUSED'), 'Connection error!!'],
    ['a network error', failure('ERR_NETWORK', 'Network Error'), 'Connection error!!'],
    ['an error answer', Object.assign(failure('ERR_BAD_RESPONSE'), { response: { status: 500 } }), 'Bad response'],
    ['a bad certificate, online', failure('CERT_HAS_EXPIRED'), 'Unknown exception thrown'],
    ['a cancelled call, online', failure('ERR_CANCELED'), 'Unknown exception thrown'],
    ['an unclassified failure, online', unclassifiedFailure(), 'Unknown exception thrown'],
  ])('%s', async (_name, error, message) => {
    expect(await ExceptionMessage.getMessage(error)).toBe(message);
  });

  it('asks the device whether it is offline for unclassified failures', async () => {
    // Holds for one fetch only, so the offline state does not leak into other tests.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    expect(await ExceptionMessage.getMessage(unclassifiedFailure())).toBe('Please check your internet connection');
  });
});
