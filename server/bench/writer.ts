// The writes bench's load: reservations from a plan (ZELVO_BENCH_PLAN, a JSON file of
// { token, station_id, station_no }, entries ZELVO_BENCH_FROM up to ZELVO_BENCH_TO) sent to port
// ZELVO_BENCH_PORT for at most ZELVO_BENCH_MS, either at ZELVO_BENCH_RATE a second whatever the
// answers do (open loop), or with rate 0 as fast as ZELVO_BENCH_CONCURRENCY requests at a time
// allow (closed loop). The open loop's arrivals (ZELVO_BENCH_ARRIVALS) are either "ticks", what
// is due sent together every 5 ms, or "poisson", at random independent moments as many drivers'
// would be (a fixed sequence, to the timer's millisecond). It prints one line of what was sent
// and how it went, and ends at the end of its time or of its part of the plan, whichever comes first.
import fs from 'node:fs';
import http from 'node:http';
import { percentile, reserve, say, sequence, type Reservation } from './support.ts';

const plan = JSON.parse(fs.readFileSync(process.env.ZELVO_BENCH_PLAN ?? '', 'utf8')) as Reservation[];
const end = Math.min(plan.length, Number(process.env.ZELVO_BENCH_TO ?? plan.length));
let next = Number(process.env.ZELVO_BENCH_FROM ?? 0);
const rate = Number(process.env.ZELVO_BENCH_RATE ?? 0);
const concurrency = Number(process.env.ZELVO_BENCH_CONCURRENCY ?? 16);
const durationMs = Number(process.env.ZELVO_BENCH_MS ?? 1000);
const port = Number(process.env.ZELVO_BENCH_PORT);
const arrivals = process.env.ZELVO_BENCH_ARRIVALS === 'poisson' ? 'poisson' : 'ticks';
const TICK_MS = 5;

const agent = new http.Agent({ keepAlive: true, maxSockets: rate > 0 ? 256 : concurrency });
let ok = 0;
let failed = 0;
let firstError = '';
const started = performance.now();
const elapsed = () => performance.now() - started;

/** How long each accepted reservation took to be answered, in ms. */
const took: number[] = [];

const sendOne = (): Promise<void> => {
  const sentAt = performance.now();
  return reserve(agent, port, plan[next++]).then(
    () => {
      ok += 1;
      took.push(performance.now() - sentAt);
    },
    (error: unknown) => {
      failed += 1;
      firstError ||= String(error);
    },
  );
};

if (rate > 0) {
  const inFlight = new Set<Promise<void>>();
  const first = next;
  // Poisson arrivals with the count fixed: that many moments, each uniform over the time, in order.
  const random = sequence(11);
  const moments =
    arrivals === 'poisson'
      ? Array.from({ length: Math.min(end - first, Math.round((rate * durationMs) / 1000)) }, () => random() * durationMs).sort(
          (a, b) => a - b,
        )
      : [];
  /** When the next reservation is due, in ms from the start. */
  const dueAt = () => (arrivals === 'poisson' ? (moments[next - first] ?? Infinity) : ((next - first + 1) * 1000) / rate);
  while (elapsed() < durationMs && next < end) {
    // What is due by now is sent, whether earlier answers came back or not.
    while (next < end && dueAt() <= elapsed()) {
      const sent = sendOne();
      inFlight.add(sent);
      void sent.finally(() => inFlight.delete(sent));
    }
    const wait = arrivals === 'poisson' ? Math.min(durationMs, dueAt()) - elapsed() : TICK_MS;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
  }
  await Promise.all(inFlight);
} else {
  const lane = async (): Promise<void> => {
    while (elapsed() < durationMs && next < end) await sendOne();
  };
  await Promise.all(Array.from({ length: concurrency }, lane));
}
const elapsedMs = elapsed();
agent.destroy();
say({
  ok,
  failed,
  elapsedMs,
  perSecond: (ok * 1000) / elapsedMs,
  p99Ms: percentile(took, 0.99),
  maxMs: percentile(took, 1),
  ranOut: next >= end,
  firstError,
});
