import { OPEN_ELSEWHERE_MESSAGE } from '../../application/game-session-controller';
import { RoundKeeper } from '../../application/round-keeper';
import { AccountScope } from '../../data/account-scope';
import { LeasedLaneLocks } from '../../data/storage-lease';
import { InPageLaneLocks, shareLanes, type LaneLocks } from '../../data/store-lanes';
import { FakeGamesApi } from '../fake-games-api';
import { TEST_ACCOUNT, gameOn } from '../test-game';
import { AppLife, AppRunStore, PhoneDisk } from './phone';
import { SeededRandom } from './seeded-random';

/**
 * How the two tabs' lanes are kept: `shared` (the browser's locks), `page` (each tab's own, as
 * without them and without a lease), `lease` (each tab's own behind the storage lease).
 */
export type TabLocks = 'shared' | 'page' | 'lease';

export interface TwoTabsResult {
  /** Draws a tab took (showed as drawn); the others it refused. */
  accepted: number;
  refused: number;
  /** Draws taken but missing from the stored round or from its server game at the end. */
  lost: number;
  /** Refused draws for which the tab said the game is open in another tab. */
  told: number;
}

/**
 * Two tabs of one browser over one storage enter `draws` numbers each in the same round, at the
 * same time, then both come back to the foreground and send what waits.
 */
export async function runTwoTabs(
  locks: TabLocks,
  draws: number,
  seed: number,
): Promise<TwoTabsResult> {
  const disk = new PhoneDisk();
  const life = new AppLife();
  const stores = [new AppRunStore(disk, life), new AppRunStore(disk, life)];
  const shared = new InPageLaneLocks();
  stores.forEach((store, tab) => {
    let lanes: LaneLocks = shared;
    if (locks === 'page') lanes = new InPageLaneLocks();
    if (locks === 'lease') {
      lanes = new LeasedLaneLocks(store, new InPageLaneLocks(), {
        tabId: `tab ${tab}`,
        settleMs: 5,
      });
    }
    shareLanes(store, lanes);
  });
  const api = new FakeGamesApi();
  let told = 0;
  const onSnack = (text: string) => {
    if (text === OPEN_ELSEWHERE_MESSAGE) told += 1;
  };
  const tabs = stores.map((store) => gameOn(store, api, { onSnack }));
  await Promise.all(tabs.map((tab) => tab.start()));

  const random = new SeededRandom(seed);
  const numbers = Array.from({ length: 90 }, (_, i) => i + 1).sort(() => random.next() - 0.5);
  const accepted: number[] = [];
  let refused = 0;
  await Promise.all(
    tabs.map(async (tab, t) => {
      for (const n of numbers.slice(t * draws, (t + 1) * draws)) {
        if (random.chance(0.5)) await new Promise((resolve) => setTimeout(resolve, 0));
        await tab.submitNumber(n);
        if (tab.getSnapshot().drawn.includes(n)) accepted.push(n);
        else refused += 1;
      }
    }),
  );
  for (let pass = 0; pass < 2; pass++) {
    for (const tab of tabs) {
      tab.onAppResumed();
      await tab.flushPendingQueue();
    }
  }
  const reader = new AppRunStore(disk, life);
  const stored = await new RoundKeeper(new AccountScope(TEST_ACCOUNT, reader), 'loto:7').current();
  const onServer = stored?.gameId == null ? [] : (api.games.get(stored.gameId)?.draws ?? []);
  const lost = accepted.filter((n) => !stored?.drawn.includes(n) || !onServer.includes(n)).length;
  for (const tab of tabs) tab.dispose();
  return { accepted: accepted.length, refused, lost, told };
}
