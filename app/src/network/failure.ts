import { AxiosError } from 'axios';

/** How the client sorts a failed call. */
export type FailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/** Set on the failure that stands in for an unclassified one (see the error hook). */
export const UNCLASSIFIED = 'ERR_UNCLASSIFIED';

export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  const code = error.code ?? '';
  const message = error.message ?? '';
  if (error.response) return 'badResponse';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (certificateCodes.has(code)) return 'badCertificate';
  // The client's own time-out covers the whole exchange once the connection is open: the
  // server took the request and did not answer in time.
  if (code === AxiosError.ECONNABORTED && /^timeout/i.test(message)) return 'receiveTimeout';
  if (code === AxiosError.ETIMEDOUT && /^timeout of/i.test(message)) return 'receiveTimeout';
  if (/timed out/i.test(message) || code === AxiosError.ETIMEDOUT) return 'connectionTimeout';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** The failure that replaces an unclassified one: no answer, no message, empty request options. */
export function unclassifiedFailure(): AxiosError {
  return new AxiosError('', UNCLASSIFIED, {} as never);
}
