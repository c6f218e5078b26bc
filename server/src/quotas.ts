// The quotas of one account, from the settings, and their refusal: 429 with a message the app
// shows as it is.
import type { FastifyInstance } from 'fastify';
import type { QuotaSettings } from './config.ts';
import { httpError } from './errors.ts';
import type { Quota, QuotaKind, QuotaUse } from './store/quotas.ts';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export type Quotas = Readonly<Record<QuotaKind, Quota>>;

export function quotasOf(settings: QuotaSettings): Quotas {
  return {
    upload_bytes: { kind: 'upload_bytes', max: settings.uploadBytesPerDay, windowMs: DAY_MS },
    forms: { kind: 'forms', max: settings.formsPerHour, windowMs: HOUR_MS },
    messages: { kind: 'messages', max: settings.messagesPerDay, windowMs: DAY_MS },
    refunds: { kind: 'refunds', max: settings.refundsPerDay, windowMs: DAY_MS },
    stations: { kind: 'stations', max: settings.stationsPerDay, windowMs: DAY_MS },
  };
}

const LIMITS: Record<QuotaKind, (max: number) => string> = {
  upload_bytes: (max) => `You can upload at most ${Math.floor(max / (1024 * 1024))} MB of pictures a day`,
  forms: (max) => `You can send at most ${max} forms with pictures an hour`,
  messages: (max) => `You can send at most ${max} messages a day`,
  refunds: (max) => `You can open at most ${max} refund tickets a day`,
  stations: (max) => `You can add at most ${max} stations a day`,
};

/** "5 minutes", "1 hour", "3 hours". */
export function waitText(minutes: number): string {
  if (minutes < 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

export const quotaMessage = (quota: Quota, minutes: number): string =>
  `${LIMITS[quota.kind](quota.max)}. Try again in ${waitText(minutes)}.`;

/** Counts the uses for `phone`, all or none; a use past its quota is refused with 429. */
export async function takeQuotas(app: FastifyInstance, phone: string, uses: readonly QuotaUse[]): Promise<void> {
  const permit = await app.store.quotas.take(phone, uses);
  if (!permit.ok) throw httpError(429, quotaMessage(permit.quota, permit.minutes));
}
