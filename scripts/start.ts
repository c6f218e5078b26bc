// npm start: build the browser build when needed, then run the marketplace.
import { spawn } from 'node:child_process';

import { serverArgs } from '../e2e/lib/marketplace.ts';
import { root } from './paths.ts';
import { ensureWebBuild } from './web-build.ts';

const webDir = ensureWebBuild();

const server = spawn(process.execPath, serverArgs(), {
  cwd: root,
  env: { ...process.env, ZELVO_WEB_DIR: process.env.ZELVO_WEB_DIR ?? webDir },
  stdio: 'inherit',
});

// Ctrl-C reaches the server through the terminal's process group; it closes on its own.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
