// Settings of the stand-in server, read from environment variables.
//
//   PORT                      port to listen on                       default 8080 (0 = any free port)
//   HOST                      address to listen on                    default "127.0.0.1" in demo mode, else "0.0.0.0"
//   ZELVO_PUBLIC_URL          address phones reach us at, for the     default the listening address
//                             picture addresses in answers
//   ZELVO_DATA_DIR            folder of the SQLite file and uploads   default <repo root>/.zelvo-data
//   DATABASE_URL              PostgreSQL instead of the SQLite file   default "" (SQLite), e.g. postgres://user:pass@host/db
//   ZELVO_DEMO                demo data and one-time codes in answers default on; "0", "false", "off" turn it off
//   ZELVO_WEB_DIR             the app's browser build                 default <repo root>/app/dist
//   STRIPE_PUBLISHABLE_KEY    handed to the app by api/v1/settings    default "" (no built-in keys)
//   STRIPE_SECRET_KEY         used by the server only, never answered default "" (the stand-in's own, made once per store)
//   STRIPE_WEBHOOK_SECRET     checks the signature of Stripe's events  default "" (the stand-in's own)
//   STRIPE_API_HOST           Stripe's API host for the backend        default "" (the stand-in on this server)
//   STRIPE_API_PORT           its port                                 default "" (443 with a host, else this server's)
//   STRIPE_API_PROTOCOL       "https" or "http"                        default "https" with a host, else "http"
//   STRIPE_WEBHOOK_URL        where the stand-in sends its events      default this server's api/v1/stripe_webhook
//   ZELVO_CHARGE_GRACE_MINUTES  minutes after a charge's end before    default "10"
//                             the server completes it itself
//   ZELVO_PAY_WITHIN_MINUTES  minutes an accepted request may wait    default "15"
//                             for its payment
//   ZELVO_ANSWER_WITHIN_MINUTES  minutes a pending request may wait   default "15"
//                             for its host's answer (fractions too: "0.25" is 15 seconds)
//   ZELVO_SWEEP_SECONDS       how often the server looks for charges  default "30"
//                             and requests whose time has run out
//   ZELVO_COMMISSION_PERCENT  marketplace commission, 0 to 100        default "10"
//   ZELVO_LOG_LEVEL           pino level (info, debug, silent, ...)   default "info" (one line per request
//                             and answer at "debug")
//   ZELVO_TOKEN_DAYS          sign-in tokens and push registrations   default "30"
//                             end after this long unused
//   ZELVO_REQUEST_TIMEOUT_SECONDS  a request must arrive whole within  default "30"
//   ZELVO_QUOTA_UPLOAD_MB_PER_DAY   megabytes of pictures an account     default "50"
//                             may upload in a day
//   ZELVO_QUOTA_FORMS_PER_HOUR      forms with pictures an account may   default "20"
//                             send in an hour
//   ZELVO_QUOTA_PENDING_REQUESTS    requests a driver may have waiting    default "3"
//                             for a host's answer at once
//   ZELVO_QUOTA_MESSAGES_PER_DAY    contact messages an account may send  default "10"
//   ZELVO_QUOTA_REFUNDS_PER_DAY     refund tickets an account may open    default "10"
//   ZELVO_QUOTA_STATIONS_PER_DAY    stations an account may add a day     default "10"
//   ZELVO_PRIVACY_POLICY_FILE the privacy policy's HTML               default <server>/content/privacy_policy.html
//   ZELVO_FAQ_FILE            questions and answers, a JSON list      default <server>/content/faq.json
//
// Relative folders and files are taken from the repository root, whichever folder a command
// (npm start, npm run support) runs in, so every command finds the same store.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isTimeZone } from '@zelvo/contract/rules/opening_hours';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The default texts of the privacy policy and the questions, which an operator may replace. */
const CONTENT_DIR = fileURLToPath(new URL('../content/', import.meta.url));

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** What one account may store and send (each counted in the store, so it holds across processes). */
export interface QuotaSettings {
  readonly uploadBytesPerDay: number;
  readonly formsPerHour: number;
  readonly pendingRequests: number;
  readonly messagesPerDay: number;
  readonly refundsPerDay: number;
  readonly stationsPerDay: number;
}

export type Env = Readonly<Record<string, string | undefined>>;

export interface Config {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** PostgreSQL's address; "" keeps the embedded SQLite file. */
  readonly databaseUrl: string;
  readonly demo: boolean;
  readonly webDir: string;
  readonly stripePublishableKey: string;
  readonly stripeSecretKey: string;
  readonly commissionPercent: string;
  readonly logLevel: LogLevel;
  /** Base of the addresses in answers, ending with "/"; "" means the listening address. */
  readonly publicUrl: string;
  readonly tokenLifetimeMs: number;
  readonly requestTimeoutMs: number;
  readonly stripeWebhookSecret: string;
  /** "" points the backend at the stand-in on this server. */
  readonly stripeApiHost: string;
  readonly stripeApiPort: number | undefined;
  readonly stripeApiProtocol: 'http' | 'https';
  /** "" sends the stand-in's events to this server. */
  readonly stripeWebhookUrl: string;
  readonly chargeGraceMinutes: number;
  /** Minutes an accepted request may wait for its payment before the server cancels it. */
  readonly payWithinMinutes: number;
  /** Minutes a pending request may wait for its host's answer before the server declines it; may be a fraction. */
  readonly answerWithinMinutes: number;
  /** How often the server looks for charges and requests whose time has run out. */
  readonly sweepMs: number;
  /** The time zone every station's opening hours are read in ("America/New_York"). */
  readonly stationTimeZone: string;
  readonly quotas: QuotaSettings;
  /** Read at every request, so the operator can replace the file while the server runs. */
  readonly privacyPolicyFile: string;
  readonly faqFile: string;
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function parseTimeZone(value: string): string {
  if (!isTimeZone(value)) throw new Error(`ZELVO_STATION_TIME_ZONE must be a time zone such as America/New_York, got "${value}"`);
  return value;
}

function parsePort(value: string): number {
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return Number(value);
}

function parsePercent(value: string): string {
  if (!/^\d+(\.\d+)?$/.test(value) || Number(value) > 100) {
    throw new Error(`ZELVO_COMMISSION_PERCENT must be a number from 0 to 100, got "${value}"`);
  }
  return value;
}

function parseDatabaseUrl(value: string): string {
  if (value !== '' && !/^postgres(ql)?:\/\//.test(value)) {
    throw new Error(`DATABASE_URL must be a postgres:// address, got "${value.replace(/\/\/[^@/]*@/, '//…@')}"`);
  }
  return value;
}

function parseProtocol(value: string): 'http' | 'https' {
  if (value !== 'http' && value !== 'https') throw new Error(`STRIPE_API_PROTOCOL must be "http" or "https", got "${value}"`);
  return value;
}

function parseMinutes(name: string, value: string, min = 0): number {
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > 1440) {
    throw new Error(`${name} must be a whole number from ${min} to 1440, got "${value}"`);
  }
  return Number(value);
}

// A fraction of a minute lets a trial run watch a request expire; below a few seconds a request
// would expire before its host could see it.
const MIN_ANSWER_MINUTES = 0.05;

function parseAnswerMinutes(value: string): number {
  const minutes = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value) || minutes < MIN_ANSWER_MINUTES || minutes > 1440) {
    throw new Error(
      `ZELVO_ANSWER_WITHIN_MINUTES must be a number of minutes from ${MIN_ANSWER_MINUTES} (3 seconds) to 1440, got "${value}"`,
    );
  }
  return minutes;
}

function parseLogLevel(value: string): LogLevel {
  const level = LOG_LEVELS.find((l) => l === value);
  if (!level) {
    throw new Error(`ZELVO_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`);
  }
  return level;
}

function parsePublicUrl(value: string): string {
  if (value === '') return '';
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    throw new Error(`ZELVO_PUBLIC_URL must be an http:// or https:// address, got "${value}"`);
  }
  if (!['http:', 'https:'].includes(address.protocol) || address.search || address.hash || address.username) {
    throw new Error(`ZELVO_PUBLIC_URL must be an http:// or https:// address without query or user, got "${value}"`);
  }
  return address.href.endsWith('/') ? address.href : `${address.href}/`;
}

function parsePositive(name: string, value: string, max: number): number {
  const number = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value) || number <= 0 || number > max) {
    throw new Error(`${name} must be a number above 0 and at most ${max}, got "${value}"`);
  }
  return number;
}

function parseCount(name: string, value: string, max: number): number {
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) {
    throw new Error(`${name} must be a whole number from 1 to ${max}, got "${value}"`);
  }
  return Number(value);
}

function loadQuotas(env: Env): QuotaSettings {
  const count = (name: string, fallback: number, max: number) => parseCount(name, text(env, name, String(fallback)), max);
  return Object.freeze({
    uploadBytesPerDay: count('ZELVO_QUOTA_UPLOAD_MB_PER_DAY', 50, 1_000_000) * 1024 * 1024,
    formsPerHour: count('ZELVO_QUOTA_FORMS_PER_HOUR', 20, 1_000_000),
    pendingRequests: count('ZELVO_QUOTA_PENDING_REQUESTS', 3, 1000),
    messagesPerDay: count('ZELVO_QUOTA_MESSAGES_PER_DAY', 10, 1_000_000),
    refundsPerDay: count('ZELVO_QUOTA_REFUNDS_PER_DAY', 10, 1_000_000),
    stationsPerDay: count('ZELVO_QUOTA_STATIONS_PER_DAY', 10, 1_000_000),
  });
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/i;

/** True for an address that only this machine reaches. */
export const isLoopback = (host: string): boolean => LOOPBACK.test(host.replace(/^\[|\]$/g, ''));

/** Pure: builds the settings from an environment map (pass your own in tests); relative paths are taken from `root`. */
export function loadConfig(env: Env = {}, { root = REPO_ROOT }: { root?: string } = {}): Config {
  const demoText = text(env, 'ZELVO_DEMO', 'on').toLowerCase();
  const demo = !['0', 'false', 'off'].includes(demoText);
  return Object.freeze({
    port: parsePort(text(env, 'PORT', '8080')),
    // Demo mode answers one-time codes: only this machine may reach it unless HOST says otherwise.
    host: text(env, 'HOST', demo ? '127.0.0.1' : '0.0.0.0'),
    dataDir: path.resolve(root, text(env, 'ZELVO_DATA_DIR', path.join(REPO_ROOT, '.zelvo-data'))),
    databaseUrl: parseDatabaseUrl(text(env, 'DATABASE_URL', '')),
    demo,
    webDir: path.resolve(root, text(env, 'ZELVO_WEB_DIR', path.join(REPO_ROOT, 'app', 'dist'))),
    stripePublishableKey: text(env, 'STRIPE_PUBLISHABLE_KEY', ''),
    stripeSecretKey: text(env, 'STRIPE_SECRET_KEY', ''),
    commissionPercent: parsePercent(text(env, 'ZELVO_COMMISSION_PERCENT', '10')),
    logLevel: parseLogLevel(text(env, 'ZELVO_LOG_LEVEL', 'info').toLowerCase()),
    publicUrl: parsePublicUrl(text(env, 'ZELVO_PUBLIC_URL', '')),
    tokenLifetimeMs: parsePositive('ZELVO_TOKEN_DAYS', text(env, 'ZELVO_TOKEN_DAYS', '30'), 3650) * 24 * 60 * 60 * 1000,
    requestTimeoutMs: parsePositive('ZELVO_REQUEST_TIMEOUT_SECONDS', text(env, 'ZELVO_REQUEST_TIMEOUT_SECONDS', '30'), 3600) * 1000,
    stripeWebhookSecret: text(env, 'STRIPE_WEBHOOK_SECRET', ''),
    stripeApiHost: text(env, 'STRIPE_API_HOST', ''),
    stripeApiPort: text(env, 'STRIPE_API_PORT', '') === '' ? undefined : parsePort(text(env, 'STRIPE_API_PORT', '')),
    stripeApiProtocol: parseProtocol(text(env, 'STRIPE_API_PROTOCOL', text(env, 'STRIPE_API_HOST', '') === '' ? 'http' : 'https')),
    stripeWebhookUrl: text(env, 'STRIPE_WEBHOOK_URL', ''),
    chargeGraceMinutes: parseMinutes('ZELVO_CHARGE_GRACE_MINUTES', text(env, 'ZELVO_CHARGE_GRACE_MINUTES', '10')),
    payWithinMinutes: parseMinutes('ZELVO_PAY_WITHIN_MINUTES', text(env, 'ZELVO_PAY_WITHIN_MINUTES', '15'), 1),
    answerWithinMinutes: parseAnswerMinutes(text(env, 'ZELVO_ANSWER_WITHIN_MINUTES', '15')),
    sweepMs: parseCount('ZELVO_SWEEP_SECONDS', text(env, 'ZELVO_SWEEP_SECONDS', '30'), 3600) * 1000,
    stationTimeZone: parseTimeZone(text(env, 'ZELVO_STATION_TIME_ZONE', 'America/New_York')),
    quotas: loadQuotas(env),
    privacyPolicyFile: path.resolve(root, text(env, 'ZELVO_PRIVACY_POLICY_FILE', path.join(CONTENT_DIR, 'privacy_policy.html'))),
    faqFile: path.resolve(root, text(env, 'ZELVO_FAQ_FILE', path.join(CONTENT_DIR, 'faq.json'))),
  });
}
