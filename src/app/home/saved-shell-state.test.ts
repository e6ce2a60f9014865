import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../core/platform/preferences';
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
  shellPanelOf,
  type SavedHomeUiState,
} from './saved-shell-state';
import { SHELL_PANEL_KEY, ShellPanelStore, shellPanelFromJson } from './shell-panel-store';

const noGame = { activeGameCategory: null, activeGameEventId: null, activeGameSessionKey: null };
const game = { eventId: 7, title: 'Loto du foyer', sessionKey: 'loto:7' };

describe('saving the shell state', () => {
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
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 2],
    [7, 2],
    [-5, 0],
  ])('the stored tab %s restores as %s', (stored, tab) => {
    expect(normalizeRestoredTabIndex(stored)).toBe(tab);
    const restored = restoreShellState(
      initialHomeShellState,
      { currentTabIndex: stored, ...noGame },
      null,
    );
    expect(restored).toMatchObject({
      selectedTabIndex: tab,
      contentTabIndex: tab,
      sidePanelIndex: 0,
    });
  });

  it.each<[string, Partial<SavedHomeUiState>, boolean]>([
    ['a full game', {}, true],
    ['a blank title', { activeGameCategory: '  ' }, false],
    ['no event id', { activeGameEventId: null }, false],
    ['a blank session key', { activeGameSessionKey: '' }, false],
  ])('%s restores a game: %s', (_label, patch, restoresGame) => {
    const saved: SavedHomeUiState = {
      currentTabIndex: 0,
      activeGameCategory: 'Loto du foyer',
      activeGameEventId: 7,
      activeGameSessionKey: 'loto:7',
      ...patch,
    };
    const restored = restoreShellState(initialHomeShellState, saved, null);
    expect(restored.activeGameSession).toEqual(restoresGame ? game : null);
    expect(restored.activeSessionBackAction).toBeNull();
    expect(restored.selectedTabIndex).toBe(restoresGame ? 2 : 0);
  });

  it('finds the same panel again after a reload, the shop on "Boutique"', () => {
    const recap = openStatsInShell(selectTab(initialHomeShellState, 2), { recapEventId: 12 });
    const afterReload = restoreShellState(
      initialHomeShellState,
      homeUiStateOf(recap),
      shellPanelOf(recap),
    );
    expect(afterReload).toMatchObject({
      selectedTabIndex: 2,
      sidePanelIndex: 1,
      statsPanelView: 'recap',
      statsRecapEventId: 12,
    });
    const shop = selectTab(selectTab(initialHomeShellState, 2), 3);
    expect(
      restoreShellState(initialHomeShellState, homeUiStateOf(shop), shellPanelOf(shop)),
    ).toMatchObject({ selectedTabIndex: 3, contentTabIndex: 2, sidePanelIndex: 4 });
  });
});

describe('ShellPanelStore', () => {
  it('writes and reads back the panel', async () => {
    const memory = new InMemoryKeyValueStore();
    const store = new ShellPanelStore(() => memory);
    const panel = {
      sidePanelIndex: 1,
      statsPanelView: 'details',
      statsEventId: 5,
      statsRecapEventId: null,
    } as const;
    await store.save(panel);
    expect(JSON.parse(memory.values.get(SHELL_PANEL_KEY)!)).toEqual({
      side_panel: 1,
      stats_view: 'details',
      stats_event_id: 5,
      stats_recap_event_id: null,
    });
    await expect(store.read()).resolves.toEqual(panel);
  });

  it.each([
    [null],
    [''],
    ['{'],
    ['[]'],
    ['{"side_panel":5,"stats_view":"hub"}'],
    ['{"side_panel":"1","stats_view":"hub"}'],
    ['{"side_panel":1,"stats_view":"map"}'],
    ['{"side_panel":1,"stats_view":"details","stats_event_id":"5"}'],
  ])('reads %j as nothing', (text) => {
    expect(shellPanelFromJson(text)).toBeNull();
  });

  it('turns a recap without a loto into the hub', () => {
    expect(
      shellPanelFromJson('{"side_panel":1,"stats_view":"recap","stats_recap_event_id":0}'),
    ).toEqual({
      sidePanelIndex: 1,
      statsPanelView: 'hub',
      statsEventId: null,
      statsRecapEventId: 0,
    });
  });
});
