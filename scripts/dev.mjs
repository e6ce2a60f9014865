// `npm run dev`: Vite with hot reload, the stand-in backend behind its /api proxy.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from './setup.mjs';

// Must come first: both programs started below are run from node_modules/.bin, which a fresh clone
// does not have yet.
ensureDependencies();
const backendPort = process.env.BACKEND_PORT ?? '8080';
const bin = (name) => join(root, 'node_modules', '.bin', name);
const env = { ...process.env, BACKEND_PORT: backendPort };
const backend = spawn(bin('tsx'), ['dev-backend/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, PORT: backendPort, STATIC_DIR: '' },
});
const vite = spawn(bin('vite'), [], { cwd: root, stdio: 'inherit', env });
const stop = () => {
  backend.kill();
  vite.kill();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
// When Vite ends by itself, for instance on a start-up error, the backend is stopped too instead
// of holding its port.
vite.on('exit', stop);
