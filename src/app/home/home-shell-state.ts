import type { RestorableGameSession } from '../../features/game/domain/restorable-game-session';

/** 0 "Accueil", 1 "Scanner", 2 "Mes lotos", 3 "Boutique". */
export type TabIndex = 0 | 1 | 2 | 3;
/** The tab screen of the tab stack: the dashboard (0) or the games list (2). */
export type ContentTabIndex = 0 | 2;
/** 0 none, 1 statistics, 2 profile, 3 settings, 4 shop. */
export type SidePanelIndex = 0 | 1 | 2 | 3 | 4;
export type StatsPanelView = 'hub' | 'recap' | 'details';

/** The part of the shell's state that decides what it shows. */
export interface HomeShellState {
  selectedTabIndex: TabIndex;
  contentTabIndex: ContentTabIndex;
  sidePanelIndex: SidePanelIndex;
  isImportFromLinkMode: boolean;
  importInitialUrl: string;
  importPageCounter: number;
  activeGameSession: RestorableGameSession | null;
  /** The games list's action that closes the open game; none for a game not reopened yet. */
  activeSessionBackAction: (() => void) | null;
  isSessionImmersive: boolean;
  statsPanelView: StatsPanelView;
  statsRecapEventId: number | null;
  statsEventId: number | null;
  isCurrentLotoPermissionBannerVisible: boolean;
  isCurrentLotoDetectionLoading: boolean;
}

export const initialHomeShellState: HomeShellState = {
  selectedTabIndex: 0,
  contentTabIndex: 0,
  sidePanelIndex: 0,
  isImportFromLinkMode: false,
  importInitialUrl: '',
  importPageCounter: 0,
  activeGameSession: null,
  activeSessionBackAction: null,
  isSessionImmersive: false,
  statsPanelView: 'hub',
  statsRecapEventId: null,
  statsEventId: null,
  isCurrentLotoPermissionBannerVisible: false,
  isCurrentLotoDetectionLoading: false,
};

const importOff = { isImportFromLinkMode: false, importInitialUrl: '' } as const;

/** The visible position of the tab stack: 1 for the games list, 0 for the dashboard. */
export function activePageIndex(state: HomeShellState): 0 | 1 {
  return state.selectedTabIndex === 2 || state.contentTabIndex === 2 ? 1 : 0;
}

/** A bottom-bar choice other than "Scanner"; indexes out of range change nothing. */
export function selectTab(state: HomeShellState, index: number): HomeShellState {
  if (index === 3) return { ...state, ...importOff, selectedTabIndex: 3, sidePanelIndex: 4 };
  if (index === 0 || index === 2) {
    return {
      ...state,
      ...importOff,
      selectedTabIndex: index,
      contentTabIndex: index,
      sidePanelIndex: 0,
    };
  }
  return state;
}

/** The Scanner's first step: the tab stack comes back under the card editor. */
export function startScanner(state: HomeShellState): HomeShellState {
  return { ...state, ...importOff, sidePanelIndex: 0, selectedTabIndex: 1 };
}

/** The Scanner's last step: the bar shows again the tab that was shown under the editor. */
export function endScanner(state: HomeShellState, rememberedTab: ContentTabIndex): HomeShellState {
  return state.selectedTabIndex === 1 ? { ...state, selectedTabIndex: rememberedTab } : state;
}

function orNull(id: number | null | undefined): number | null {
  return id === undefined ? null : id;
}

export function openStatsInShell(
  state: HomeShellState,
  ids: { eventId?: number | null; recapEventId?: number | null } = {},
): HomeShellState {
  const recap = orNull(ids.recapEventId);
  const event = orNull(ids.eventId);
  const view: StatsPanelView =
    recap !== null && recap >= 1 ? 'recap' : event !== null && event >= 1 ? 'details' : 'hub';
  return {
    ...state,
    ...importOff,
    sidePanelIndex: 1,
    statsPanelView: view,
    statsRecapEventId: recap,
    statsEventId: event,
  };
}

/** Back to the hub; the recap last seen stays offered by the hub's recap card. */
export function openStatsHubInShell(state: HomeShellState): HomeShellState {
  return { ...state, sidePanelIndex: 1, statsPanelView: 'hub', statsEventId: null };
}

export function openStatsRecapInShell(state: HomeShellState, recapEventId: number): HomeShellState {
  if (!(recapEventId > 0)) return state;
  return {
    ...state,
    ...importOff,
    sidePanelIndex: 1,
    statsPanelView: 'recap',
    statsRecapEventId: recapEventId,
    statsEventId: null,
  };
}

export function openStatsDetailsInShell(
  state: HomeShellState,
  eventId?: number | null,
): HomeShellState {
  return {
    ...state,
    ...importOff,
    sidePanelIndex: 1,
    statsPanelView: 'details',
    statsEventId: orNull(eventId),
  };
}

/** The drawer's "Mon profil" (2) and "Réglages" (3). */
export function openPanel(state: HomeShellState, panel: 2 | 3): HomeShellState {
  return { ...state, ...importOff, sidePanelIndex: panel };
}

export function onSessionStart(
  state: HomeShellState,
  session: RestorableGameSession,
  backAction: () => void,
): HomeShellState {
  return {
    ...state,
    activeGameSession: session,
    activeSessionBackAction: backAction,
    isSessionImmersive: false,
    selectedTabIndex: 2,
    contentTabIndex: 2,
    sidePanelIndex: 0,
  };
}

export function onSessionEnd(state: HomeShellState): HomeShellState {
  return {
    ...state,
    activeGameSession: null,
    activeSessionBackAction: null,
    isSessionImmersive: false,
  };
}

/** Unchanged (the same object) when the value is already in force, so nothing rebuilds. */
export function onSessionImmersiveChanged(
  state: HomeShellState,
  immersive: boolean,
): HomeShellState {
  return state.isSessionImmersive === immersive
    ? state
    : { ...state, isSessionImmersive: immersive };
}

/** Each opening raises the counter, so the import page starts afresh even when already open. */
export function openImportFromLink(state: HomeShellState, url: string): HomeShellState {
  return {
    ...state,
    sidePanelIndex: 0,
    isImportFromLinkMode: true,
    importInitialUrl: url,
    importPageCounter: state.importPageCounter + 1,
  };
}

export function closeImportFromLink(state: HomeShellState): HomeShellState {
  return state.isImportFromLinkMode ? { ...state, ...importOff } : state;
}

/** The router's games hook: "Mes lotos" without a refresh. */
export function openGamesPage(state: HomeShellState): HomeShellState {
  return { ...state, ...importOff, sidePanelIndex: 0, selectedTabIndex: 2, contentTabIndex: 2 };
}
