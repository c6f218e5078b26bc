// Events of the stand-in, sent as Stripe sends them: a JSON event in the body and a
// "Stripe-Signature" header "t=<seconds>,v1=<HMAC-SHA256 of "<t>.<body>" under the webhook secret>".
// Sent after the answer, retried a few times on failure, never blocking the call that caused it.
import { createHmac } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { stripeId } from '../store/stripe_standin.ts';

const RETRY_DELAYS_MS = [200, 1000, 3000];

export function signatureHeader(payload: string, secret: string, seconds = Math.floor(Date.now() / 1000)): string {
  const signature = createHmac('sha256', secret).update(`${seconds}.${payload}`, 'utf8').digest('hex');
  return `t=${seconds},v1=${signature}`;
}

/** Where events go: the setting, or this server's own webhook endpoint. */
function webhookUrl(app: FastifyInstance): string | undefined {
  if (app.config.stripeWebhookUrl) return app.config.stripeWebhookUrl;
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address !== 'object') return undefined;
  return `http://127.0.0.1:${address.port}/api/v1/stripe_webhook`;
}

export function sendEvent(app: FastifyInstance, type: string, object: object): void {
  const payload = JSON.stringify({
    id: stripeId('evt'),
    object: 'event',
    api_version: app.stripe.apiVersion,
    created: Math.floor(Date.now() / 1000),
    data: { object },
    livemode: false,
    pending_webhooks: 1,
    request: { id: null, idempotency_key: null },
    type,
  });
  const attempt = async (tries: number): Promise<void> => {
    const url = webhookUrl(app);
    if (!url) return;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'stripe-signature': signatureHeader(payload, app.stripe.keys.webhookSecret) },
        body: payload,
        signal: AbortSignal.timeout(10_000),
      });
      if (res.ok) return;
      throw new Error(`answered ${res.status}`);
    } catch (error) {
      const delay = RETRY_DELAYS_MS[tries];
      if (delay === undefined) {
        app.log.warn({ type, reason: error instanceof Error ? error.message : String(error) }, 'Stripe stand-in event not delivered');
        return;
      }
      setTimeout(() => void attempt(tries + 1), delay).unref();
    }
  };
  setImmediate(() => void attempt(0));
}
