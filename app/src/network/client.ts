import { AxiosInstance, create, CreateAxiosDefaults } from 'axios';

import { AppConfig } from '../config';
import { CustomInterceptors } from './custom_interceptors';

const TWO_MINUTES = 120_000;

let client: AxiosInstance | undefined;

/** Owner of the app's single HTTP client. */
export const MyClient = {
  /** Creates the client; `overrides` lets tests point it elsewhere or shorten the time-out. */
  async initializeDio(overrides: CreateAxiosDefaults = {}): Promise<void> {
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
    const hooks = new CustomInterceptors();
    instance.interceptors.request.use(hooks.onRequest);
    instance.interceptors.response.use(hooks.onResponse, hooks.onError);
    client = instance;
  },

  get dio(): AxiosInstance {
    if (!client) throw new Error('MyClient.initializeDio() must run at start-up first');
    return client;
  },
};
