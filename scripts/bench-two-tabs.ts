// `npx tsx scripts/bench-two-tabs.ts`: two tabs over one storage entering 15 draws each in one
// round, with the browser's locks, with each tab's own lanes, and with the storage lease used
// where the browser has no locks. Options: --runs N (default 5), --draws N (default 15).
import { runTwoTabs } from '../src/features/game/testing/fault-run/two-tabs';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const text = at >= 0 ? process.argv[at + 1] : undefined;
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} takes a whole number, not "${text}"`);
  return Number(text);
}

const runs = option('runs', 5);
const draws = option('draws', 15);
console.log('| lanes | taken | refused (other tab holds the game) | lost |');
console.log('|---|---|---|---|');
for (const locks of ['shared', 'page', 'lease'] as const) {
  let accepted = 0;
  let refused = 0;
  let lost = 0;
  for (let seed = 1; seed <= runs; seed++) {
    const result = await runTwoTabs(locks, draws, seed);
    accepted += result.accepted;
    refused += result.refused;
    lost += result.lost;
  }
  console.log(`| ${locks} | ${accepted} | ${refused} | ${lost} |`);
}
