// What the server's plugins add to Fastify's instance and requests.
import type { preHandlerAsyncHookHandler } from 'fastify';
import type { UserRow } from './store/accounts.ts';
import type { Config } from './config.ts';
import type { Store } from './store/index.ts';
import type { PushRelay } from './push_relay.ts';
import type { RequestLogState } from './request_log.ts';
import type { StripeAccess } from './stripe/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    store: Store;
    /** preHandler of the token routes: 401 unless the "Authorization" header holds a live token. */
    authenticate: preHandlerAsyncHookHandler;
    push: PushRelay;
    /** The backend's Stripe (keys, SDK client). */
    stripe: StripeAccess;
  }
  interface FastifyRequest {
    user: UserRow | null;
    tokenHash: string | null;
    zelvoLog: RequestLogState | null;
  }
}
