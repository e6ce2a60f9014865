// `npm start`: installs what is missing, builds the app and serves it with the stand-in backend.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
buildApp();
const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { STATIC_DIR: 'dist', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
