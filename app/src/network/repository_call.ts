import { AxiosRequestConfig, AxiosResponse, isAxiosError } from 'axios';

import { JsonReader } from '../models/json_reader';
import { LocalStorage } from '../services/local_storage';
import { MyClient } from './client';
import { CommonResponse } from './common_response';
import { ExceptionMessage } from './exception_message';

export interface Endpoint extends AxiosRequestConfig {
  /** Sends the stored user token, exactly as stored, in "Authorization". */
  withToken?: boolean;
}

export interface DecodeOptions {
  /** The endpoint reports unreadable answers by the failure's text. */
  text?: boolean;
  /** The status is taken before the payload is read, so it survives an unreadable payload. */
  statusFirst?: boolean;
}

/** Reads a decoded payload (and the answer's status): the message text and the endpoint's payload part. */
export type Decoder<T> = (payload: JsonReader, status: number) => { message?: string; data?: T };

/** The default decoder: "message" only, no data. */
export const messageOnly: Decoder<never> = (payload) => ({ message: payload.text('message') });

/**
 * One backend call under the repository contract: start values 0 and "", error answers read
 * like answers, transport failures mapped to their message, anything else leaves what was set
 * so far. Never throws.
 */
export async function callEndpoint<T>(endpoint: Endpoint, decode: Decoder<T>, options: DecodeOptions = {}): Promise<CommonResponse<T>> {
  const result = new CommonResponse<T>();
  let answer: AxiosResponse;
  try {
    const { withToken, ...request } = endpoint;
    const headers = { ...(request.headers as Record<string, string> | undefined) };
    if (withToken) headers.Authorization = LocalStorage.getToken();
    answer = await MyClient.dio.request({ ...request, headers });
  } catch (failure) {
    result.message = await ExceptionMessage.getMessage(failure);
    result.statusCode = isAxiosError(failure) ? failure.response?.status : undefined;
    return result;
  }
  try {
    if (options.statusFirst) result.statusCode = answer.status;
    const decoded = decode(JsonReader.of(answer.data), answer.status);
    result.statusCode = answer.status;
    result.message = decoded.message ?? '';
    result.data = decoded.data;
  } catch (failure) {
    if (options.text) result.message = failure instanceof Error ? failure.message : String(failure);
  }
  return result;
}
