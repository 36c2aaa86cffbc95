// npm start: install when needed, build the app, then seed and start the local
// service serving dist/ on one port (8080, or PORT). Further arguments go to the
// service: npm start -- --reseed

import { spawn } from 'node:child_process';
import path from 'node:path';
import { bin, ensureInstalled, ROOT, run } from './setup.mjs';

const port = process.env.PORT ?? '8080';

if (!ensureInstalled()) {
  console.error('Installing dependencies failed.');
  process.exit(1);
}

console.log('Building the app (vite build)…');
if (run(bin('vite'), ['build']) !== 0) {
  console.error('The build failed; nothing to serve.');
  process.exit(1);
}

const child = spawn(
  bin('tsx'),
  [path.join('service', 'src', 'main.ts'), '--port', port, '--static', path.join(ROOT, 'dist'), ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit' },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
