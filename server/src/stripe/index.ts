// app.stripe: the backend's Stripe, reached only through Stripe's official Node SDK, configured by
// settings (host, port, protocol, secret key), so that pointing it at the real Stripe is a change
// of settings. Without a host it is the stand-in on this server (./standin.ts).
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import Stripe from 'stripe';
import type { StripeKeys } from '../store/stripe_standin.ts';
import { STRIPE_API_VERSION } from './standin.ts';

export interface StripeAccess {
  readonly keys: StripeKeys;
  readonly apiVersion: string;
  /** The SDK client; made on first use, once this server listens (the stand-in may be on it). */
  client(): Stripe;
}

export default fp(
  async function stripe(app: FastifyInstance) {
    const { config } = app;
    const keys = await app.store.stripeStandin.keys({
      secretKey: config.stripeSecretKey,
      publishableKey: config.stripePublishableKey,
      webhookSecret: config.stripeWebhookSecret,
    });
    let client: Stripe | undefined;
    const access: StripeAccess = {
      keys,
      apiVersion: STRIPE_API_VERSION,
      client() {
        if (client) return client;
        const own = config.stripeApiHost === '';
        const address = app.server.address() as AddressInfo | null;
        if (own && (!address || typeof address !== 'object')) throw new Error('The Stripe stand-in is reached once the server listens');
        client = new Stripe(keys.secretKey, {
          host: own ? '127.0.0.1' : config.stripeApiHost,
          port: config.stripeApiPort ?? (own && address ? address.port : 443),
          protocol: config.stripeApiProtocol,
          maxNetworkRetries: 2,
          telemetry: false,
          timeout: 20_000,
        });
        return client;
      },
    };
    app.decorate('stripe', access);
  },
  { name: 'stripe' },
);
