/*
 * Checks the round trip between the live shell state and the four-member record that is stored for
 * it. Input states are built by running the shell's own transitions from `initialHomeShellState`,
 * so the saved tab is tested against states those transitions produce. The last test chains
 * `homeUiStateOf` into `restoreShellState`.
 */
import { describe, expect, it } from 'vitest';
import {
  initialHomeShellState,
  onSessionStart,
  openStatsInShell,
  selectTab,
  startScanner,
} from './home-shell-state';
import {
  homeUiStateOf,
  normalizeRestoredTabIndex,
  restoreShellState,
  type SavedHomeUiState,
} from './saved-shell-state';

const noGame = { activeGameCategory: null, activeGameEventId: null, activeGameSessionKey: null };
/**
 * Serves as both the session started and the session expected back; its title travels through
 * `activeGameCategory`.
 */
const game = { eventId: 7, title: 'Loto du foyer', sessionKey: 'loto:7' };

describe('saving the shell state', () => {
  // The order of the `selectTab` calls matters: 2 then 3 leaves 2 as the content tab under 3, so 2
  // is saved.
  it.each([
    ['Boutique over Mes lotos', selectTab(selectTab(initialHomeShellState, 2), 3), 2],
    ['Boutique over Accueil', selectTab(initialHomeShellState, 3), 0],
    ['the Scanner over Accueil', startScanner(initialHomeShellState), 0],
    ['the Scanner over Mes lotos', startScanner(selectTab(initialHomeShellState, 2)), 2],
    ['Mes lotos', selectTab(initialHomeShellState, 2), 2],
  ])('%s saves the tab %s', (_label, state, tab) => {
    expect(homeUiStateOf(state)).toEqual({ currentTabIndex: tab, ...noGame });
  });

  it('saves the open game', () => {
    const playing = onSessionStart(initialHomeShellState, game, () => undefined);
    expect(homeUiStateOf(playing)).toEqual({
      currentTabIndex: 2,
      activeGameCategory: 'Loto du foyer',
      activeGameEventId: 7,
      activeGameSessionKey: 'loto:7',
    });
  });
});

describe('restoring the shell state', () => {
  // Out-of-range values are clamped before the choice: 7 becomes 3, then 2, while -5 becomes 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 2],
    [7, 2],
    [-5, 0],
  ])('the stored tab %s restores as %s', (stored, tab) => {
    expect(normalizeRestoredTabIndex(stored)).toBe(tab);
    const restored = restoreShellState(initialHomeShellState, {
      currentTabIndex: stored,
      ...noGame,
    });
    expect(restored).toMatchObject({
      selectedTabIndex: tab,
      contentTabIndex: tab,
      sidePanelIndex: 0,
    });
  });

  // Each patch spoils one member of a complete game, since all three are needed; the title of two
  // spaces fails because it is trimmed first.
  it.each<[string, Partial<SavedHomeUiState>, boolean]>([
    ['a full game', {}, true],
    ['a blank title', { activeGameCategory: '  ' }, false],
    ['no event id', { activeGameEventId: null }, false],
    ['a blank session key', { activeGameSessionKey: '' }, false],
  ])('%s restores a game: %s', (_label, patch, restoresGame) => {
    // The stored tab is 0, so a restored tab of 2 can only come from the game overriding it.
    const saved: SavedHomeUiState = {
      currentTabIndex: 0,
      activeGameCategory: 'Loto du foyer',
      activeGameEventId: 7,
      activeGameSessionKey: 'loto:7',
      ...patch,
    };
    const restored = restoreShellState(initialHomeShellState, saved);
    // Without a valid game, the session of the state passed in is kept, here the initial null.
    expect(restored.activeGameSession).toEqual(restoresGame ? game : null);
    expect(restored.activeSessionBackAction).toBeNull();
    expect(restored.selectedTabIndex).toBe(restoresGame ? 2 : 0);
  });

  it('closes the side panel that was open: a restart shows the saved tab', () => {
    // The record has no member for the panel, so nothing about the recap survives saving.
    const recap = openStatsInShell(selectTab(initialHomeShellState, 2), { recapEventId: 12 });
    expect(restoreShellState(initialHomeShellState, homeUiStateOf(recap))).toMatchObject({
      selectedTabIndex: 2,
      sidePanelIndex: 0,
    });
    const shop = selectTab(selectTab(initialHomeShellState, 2), 3);
    expect(restoreShellState(initialHomeShellState, homeUiStateOf(shop))).toMatchObject({
      selectedTabIndex: 2,
      contentTabIndex: 2,
      sidePanelIndex: 0,
    });
  });
});
