// What the server says at start about demo mode.
import { isLoopback, type Config } from './config.ts';

/** What demo mode gives away, said once at start; loudly when other machines can reach it. */
export function demoNotice(config: Config): { line: string; warning?: string } | undefined {
  if (!config.demo) return undefined;
  const line =
    'Demo mode: one-time codes are returned in answers and the demo accounts have published passwords (ZELVO_DEMO=off turns it off)';
  if (isLoopback(config.host)) return { line };
  const bar = '!'.repeat(100);
  const warning = [
    bar,
    `WARNING: demo mode is on and HOST=${config.host} lets other machines reach this server.`,
    'Anyone who can reach it reads one-time codes from the answers and can take over any account.',
    'Set ZELVO_DEMO=off, or leave HOST unset (127.0.0.1) to keep demo mode on this machine.',
    bar,
  ].join('\n');
  return { line, warning };
}
