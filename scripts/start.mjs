// npm start: install when needed, build the browser build when needed, run the marketplace.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureInstall, root } from './ensure-install.mjs';

ensureInstall();
const { ensureWebBuild } = await import('./web-build.mjs');
const webDir = ensureWebBuild();

const server = spawn(process.execPath, [path.join(root, 'server', 'src', 'index.js')], {
  cwd: root,
  env: { ...process.env, ZELVO_WEB_DIR: process.env.ZELVO_WEB_DIR ?? webDir },
  stdio: 'inherit',
});

// Ctrl-C reaches the server through the terminal's process group; it closes on its own.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
