import { maskBody, maskHeaders, maskPayload, maskQuery, maskUrl } from '@zelvo/contract/log_mask';
import { AxiosError, AxiosHeaders, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { debugLog } from '../utils/debug_log';
import { failureKind, unclassifiedFailure } from './failure';

const dashes = (count: number) => '-'.repeat(count);

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  const address = /^[a-z]+:\/\//i.test(url) ? url : base + url;
  const params = config.params ? new URLSearchParams(Object.entries(config.params).map(([k, v]) => [k, String(v)])).toString() : '';
  return params ? `${address}${address.includes('?') ? '&' : '?'}${params}` : address;
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON() as Record<string, unknown>;
  return (headers ?? {}) as Record<string, unknown>;
}

function json(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The client's three hooks. With `logHttp` they log every request, answer and failure, with
 * secrets masked; an error answer (401, 402, 400 …) is an answer the app expects and reads, so it
 * is logged as an answer, and only a request that got no answer as an error.
 */
export class CustomInterceptors {
  constructor(private readonly logHttp: boolean) {}

  /** The lines are only made (and masked) when the log is on. */
  private log(lines: () => string[]): void {
    if (this.logHttp) debugLog(lines().join('\n'));
  }

  private logAnswer(answer: AxiosResponse): void {
    this.log(() => [
      `${dashes(49)}Response Start${dashes(60)}`,
      `StatusCode: ${answer.status}`,
      json(maskPayload(answer.data, fullUrl(answer.config))),
      `${dashes(49)}Response END${dashes(60)}`,
    ]);
  }

  onRequest = (request: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.log(() => [
      `${dashes(49)}New Request Start${dashes(60)}`,
      `Method: ${(request.method ?? 'get').toUpperCase()}`,
      `Url:${maskUrl(fullUrl(request))}`,
      `Headers: ${json(maskHeaders(headerMap(request.headers)))}`,
      `Parameters:${json(maskQuery(request.params ?? {}))}`,
      `Body data :${json(maskBody(request.data ?? null))}`,
      `Extra : ${json({})}`,
      `Response Type:${request.responseType ?? 'json'}, ConnectionTimeout: null, ReceiveTimeout :${request.timeout}`,
      `${dashes(49)}New Request End${dashes(60)}`,
    ]);
    return request;
  };

  onResponse = (answer: AxiosResponse): AxiosResponse => {
    this.logAnswer(answer);
    return answer;
  };

  onError = (failure: unknown): AxiosResponse | Promise<never> => {
    const error = failure instanceof AxiosError ? failure : undefined;
    // An error answer reaches the repository as an answer, so it can read status and message.
    if (error?.response) {
      this.logAnswer(error.response);
      return error.response;
    }
    const kind = failureKind(failure);
    this.log(() => [
      `${dashes(49)}Errors Start${dashes(64)}`,
      `Error Type: ${kind === 'unknown' ? 'Socket Exception' : kind}`,
      `Error Message:${error?.message ?? String(failure)}`,
      `${dashes(49)}Errors END${dashes(64)}`,
    ]);
    if (kind === 'unknown') return Promise.reject(unclassifiedFailure());
    return Promise.reject(failure);
  };
}
