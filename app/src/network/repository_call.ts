import { routes, type RouteName } from '@zelvo/contract/routes';
import { type Answer, decodeAnswer } from '@zelvo/contract/wire';
import { AxiosRequestConfig, AxiosResponse, isAxiosError } from 'axios';

import { LocalStorage } from '../services/local_storage';
import { MyClient } from './client';
import { CommonResponse } from './common_response';
import { ExceptionMessage } from './exception_message';

/** A call of one endpoint: its method and path come from the contract's route. */
export interface Endpoint extends Omit<AxiosRequestConfig, 'method' | 'url'> {
  /** Sends the stored user token, exactly as stored, in "Authorization". */
  withToken?: boolean;
  /** A query text put after the path as it is ("lat=1&radius=5"), for parameters sent bare. */
  query?: string;
}

export interface DecodeOptions {
  /** The endpoint reports unreadable answers by the failure's text. */
  text?: boolean;
  /** The status is taken before the payload is read, so it survives an unreadable payload. */
  statusFirst?: boolean;
}

/** Reads a success answer, already checked against the endpoint's answer shape: the message text and the endpoint's payload part. */
export type Decoder<K extends RouteName, T> = (answer: Answer<K>) => { message?: string; data?: T };

/** The default decoder: "message" only, no data. */
export const messageOnly = (answer: { message: string }): { message: string } => ({ message: answer.message });

/** An error answer's "message", when it has one. */
function errorMessage(body: unknown): string {
  const message: unknown = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * One backend call of endpoint `name` under the repository contract: start values 0 and "",
 * an error answer read for its status and message, transport failures mapped to their message,
 * a success answer that breaks the endpoint's answer shape (a key missing or of another kind)
 * unreadable: it leaves what was set so far. Never throws.
 */
export async function callEndpoint<K extends RouteName, T = never>(
  name: K,
  endpoint: Endpoint,
  decode: Decoder<K, T>,
  options: DecodeOptions = {},
): Promise<CommonResponse<T>> {
  const result = new CommonResponse<T>();
  let answer: AxiosResponse;
  try {
    const { withToken, query, ...request } = endpoint;
    const { method, path } = routes[name];
    const headers = { ...(request.headers as Record<string, string> | undefined) };
    if (withToken) headers.Authorization = LocalStorage.getToken();
    answer = await MyClient.dio.request({ ...request, method, url: query === undefined ? path : `${path}?${query}`, headers });
  } catch (failure) {
    result.message = await ExceptionMessage.getMessage(failure);
    result.statusCode = isAxiosError(failure) ? failure.response?.status : undefined;
    return result;
  }
  if (answer.status !== 200) {
    result.statusCode = answer.status;
    result.message = errorMessage(answer.data);
    return result;
  }
  try {
    if (options.statusFirst) result.statusCode = answer.status;
    const decoded = decode(decodeAnswer(name, answer.data));
    result.statusCode = answer.status;
    result.message = decoded.message ?? '';
    result.data = decoded.data;
  } catch (failure) {
    if (options.text) result.message = failure instanceof Error ? failure.message : String(failure);
  }
  return result;
}
