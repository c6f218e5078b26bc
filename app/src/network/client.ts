import { AxiosInstance, create, CreateAxiosDefaults } from 'axios';

import { AppConfig } from '../config';
import { CustomInterceptors } from './custom_interceptors';

const TWO_MINUTES = 120_000;

interface ClientSettings {
  overrides: CreateAxiosDefaults;
  logHttp: boolean;
}

let settings: ClientSettings | undefined;
let client: AxiosInstance | undefined;

function makeClient({ overrides, logHttp }: ClientSettings): AxiosInstance {
  const instance = create({
    baseURL: AppConfig.backendBaseUrl,
    timeout: TWO_MINUTES,
    headers: { accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    maxRedirects: 5,
    // Every status reaches the hooks; the error hook turns error answers back into answers.
    validateStatus: (status) => status >= 200 && status < 300,
    ...overrides,
  });
  const hooks = new CustomInterceptors(logHttp);
  instance.interceptors.request.use(hooks.onRequest);
  instance.interceptors.response.use(hooks.onResponse, hooks.onError);
  return instance;
}

/** Owner of the app's single HTTP client. */
export const MyClient = {
  /**
   * Sets the client up; `overrides` lets tests point it elsewhere or shorten the time-out, and
   * `logHttp` (EXPO_PUBLIC_LOG_HTTP=1 by default) writes every request and answer to the debug log.
   * The client itself (and the HTTP library's code) is made later (`prepare`, or the first
   * call), so a first page without calls, such as the login, does not wait for it.
   */
  async initializeDio(overrides: CreateAxiosDefaults = {}, { logHttp = AppConfig.logHttp }: { logHttp?: boolean } = {}): Promise<void> {
    settings = { overrides, logHttp };
    client = undefined;
  },

  /** Makes the client now, if no call has yet: once the first page is painted, before the next page calls. */
  prepare(): void {
    if (settings) client ??= makeClient(settings);
  },

  get dio(): AxiosInstance {
    if (!settings) throw new Error('MyClient.initializeDio() must run at start-up first');
    client ??= makeClient(settings);
    return client;
  },
};
