/*
 * Exercises the pure transition functions of the home shell state. They take a state object and
 * give back a new one, or the very same object when the request changes nothing, so the cases
 * check identity with `toBe` next to field values with `toMatchObject`. Several cases chain
 * transitions to follow a path a user could take, such as games list, profile panel, Scanner and
 * back. No rendering is involved: the state objects are the whole input and output.
 */
import { describe, expect, it } from 'vitest';
import {
  closeImportFromLink,
  endScanner,
  initialHomeShellState,
  onSessionEnd,
  onSessionImmersiveChanged,
  onSessionStart,
  openGamesPage,
  openImportFromLink,
  openPanel,
  openStatsDetailsInShell,
  openStatsHubInShell,
  openStatsInShell,
  openStatsRecapInShell,
  selectTab,
  startScanner,
  type HomeShellState,
} from './home-shell-state';

const game = { eventId: 7, title: 'Loto du foyer', sessionKey: 'loto:7' };
/**
 * Import mode is already on here, so a transition that has to leave it has something to clear.
 * Starting from the initial state, those checks would pass even without the reset.
 */
const importing = openImportFromLink(initialHomeShellState, 'https://exemple.fr/loto');

/**
 * The order matters: panel, sub-view, recap id, event id. The expected arrays in the table below
 * are written in this order.
 */
function stats(s: HomeShellState) {
  return [s.sidePanelIndex, s.statsPanelView, s.statsRecapEventId, s.statsEventId];
}

describe('tab selection', () => {
  // 4 and -1 lie outside 0 to 3. 1.5 lies inside that range but equals none of the handled
  // indexes, so it too falls through to the unchanged state.
  it.each([4, -1, 1.5])('ignores the index %s', (index) => {
    // Identity, not equality: an ignored index must not even turn import mode off.
    expect(selectTab(importing, index)).toBe(importing);
  });

  it('opens the shop over the content tab, and "Accueil" closes it', () => {
    const onGames = selectTab(importing, 2);
    expect(onGames).toMatchObject({ selectedTabIndex: 2, contentTabIndex: 2, sidePanelIndex: 0 });
    expect(onGames.isImportFromLinkMode).toBe(false);
    const shop = selectTab(onGames, 3);
    // The shop is panel 4 laid over the stack, so `contentTabIndex` stays 2 and still tells which
    // tab lies underneath.
    expect(shop).toMatchObject({ selectedTabIndex: 3, contentTabIndex: 2, sidePanelIndex: 4 });
    expect(selectTab(shop, 0)).toMatchObject({
      selectedTabIndex: 0,
      contentTabIndex: 0,
      sidePanelIndex: 0,
    });
  });

  it('the Scanner brings back the tab stack and then the tab it was opened from', () => {
    // Panel 2 is opened over tab 2; `startScanner` drops the panel but leaves `contentTabIndex`
    // alone, and that 2 is what `endScanner` gets back as the remembered tab.
    const profile = openPanel(selectTab(initialHomeShellState, 2), 2);
    const scanning = startScanner(profile);
    expect(scanning).toMatchObject({ selectedTabIndex: 1, contentTabIndex: 2, sidePanelIndex: 0 });
    expect(endScanner(scanning, 2).selectedTabIndex).toBe(2);
    // Another choice made while the editor was open stays.
    const moved = selectTab(scanning, 0);
    // `selectTab` has moved the selection from 1 to 0, so `endScanner` no longer finds the Scanner
    // selected and leaves the state as it is instead of forcing 2.
    expect(endScanner(moved, 2)).toBe(moved);
  });
});

describe('statistics panel', () => {
  // Rows hold a label, a transition and the expected `stats` tuple. An id of 0 is stored as given,
  // but the sub-view needs an id of at least 1, hence `[1, 'hub', 0, null]` for recap 0.
  it.each<[string, (s: HomeShellState) => HomeShellState, unknown[]]>([
    ['recap of 12', (s) => openStatsInShell(s, { recapEventId: 12 }), [1, 'recap', 12, null]],
    [
      'recap wins over details',
      (s) => openStatsInShell(s, { recapEventId: 3, eventId: 5 }),
      [1, 'recap', 3, 5],
    ],
    ['details of 5', (s) => openStatsInShell(s, { eventId: 5 }), [1, 'details', null, 5]],
    ['hub for all lotos', (s) => openStatsInShell(s), [1, 'hub', null, null]],
    ['recap 0 is the hub', (s) => openStatsInShell(s, { recapEventId: 0 }), [1, 'hub', 0, null]],
    ['details via the callback', (s) => openStatsDetailsInShell(s, 9), [1, 'details', null, 9]],
    ['details of all lotos', (s) => openStatsDetailsInShell(s), [1, 'details', null, null]],
    ['recap via the hub card', (s) => openStatsRecapInShell(s, 4), [1, 'recap', 4, null]],
  ])('%s', (_label, operation, expected) => {
    const next = operation(importing);
    expect(stats(next)).toEqual(expected);
    expect(next.isImportFromLinkMode).toBe(false);
    expect(next.importInitialUrl).toBe('');
  });

  it('goes back to the hub keeping the recap last seen; a recap of 0 does nothing', () => {
    const recap = openStatsInShell(initialHomeShellState, { recapEventId: 12 });
    // Going to the hub clears the event id but not the recap id, so 12 survives.
    expect(stats(openStatsHubInShell(recap))).toEqual([1, 'hub', 12, null]);
    expect(openStatsRecapInShell(recap, 0)).toBe(recap);
  });
});

describe('import mode and panels', () => {
  it('starts the import page afresh at each opening and keeps panels and import apart', () => {
    const twice = openImportFromLink(
      openImportFromLink(openPanel(initialHomeShellState, 3), 'a'),
      'b',
    );
    expect(twice).toMatchObject({
      isImportFromLinkMode: true,
      importInitialUrl: 'b',
      importPageCounter: 2,
      sidePanelIndex: 0,
    });
    // The counter went from 0 to 2 over the two openings above; opening a panel now clears the
    // mode and the address together.
    const profile = openPanel(twice, 2);
    expect(profile).toMatchObject({
      sidePanelIndex: 2,
      isImportFromLinkMode: false,
      importInitialUrl: '',
    });
    // `openPanel` has already left import mode, so there is nothing to close and the same object
    // comes back.
    expect(closeImportFromLink(profile)).toBe(profile);
    expect(closeImportFromLink(twice)).toMatchObject({
      isImportFromLinkMode: false,
      importInitialUrl: '',
    });
  });

  it('the router’s games hook shows "Mes lotos" over any panel or import', () => {
    expect(openGamesPage(openPanel(importing, 2))).toMatchObject({
      sidePanelIndex: 0,
      selectedTabIndex: 2,
      contentTabIndex: 2,
      isImportFromLinkMode: false,
    });
  });
});

describe('live game', () => {
  it('a start shows "Mes lotos" with the game; the end keeps the tabs', () => {
    const back = () => undefined;
    const shop = selectTab(initialHomeShellState, 3);
    // The immersive flag is set beforehand to prove that a start resets it, along with the shop's
    // panel 4 and tab 3.
    const started = onSessionStart({ ...shop, isSessionImmersive: true }, game, back);
    expect(started).toMatchObject({
      activeGameSession: game,
      activeSessionBackAction: back,
      isSessionImmersive: false,
      selectedTabIndex: 2,
      contentTabIndex: 2,
      sidePanelIndex: 0,
    });
    // The user moves to tab 0 during the game. The end clears the three session fields and leaves
    // that 0 alone.
    const ended = onSessionEnd(onSessionImmersiveChanged(selectTab(started, 0), true));
    expect(ended).toMatchObject({
      activeGameSession: null,
      activeSessionBackAction: null,
      isSessionImmersive: false,
      selectedTabIndex: 0,
    });
  });

  it('an unchanged immersive flag gives the same state, so nothing rebuilds', () => {
    const started = onSessionStart(initialHomeShellState, game, () => undefined);
    const immersive = onSessionImmersiveChanged(started, true);
    // Checked first so that the identity below proves the no-change path, and not a function that
    // hands back its argument whatever the flag.
    expect(immersive).not.toBe(started);
    expect(onSessionImmersiveChanged(immersive, true)).toBe(immersive);
  });
});
