// `npm run android:sync`: installs what a fresh clone lacks, then builds the web part for the
// phone and syncs it into the Android project (scripts/android/sync-project.ts).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from '../setup.mjs';

try {
  ensureDependencies();
} catch (error) {
  console.error(`[android] ${error.message}`);
  process.exit(1);
}
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'scripts', 'android', 'sync-project.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
