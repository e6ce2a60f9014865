import { type ContentTabIndex, type HomeShellState } from './home-shell-state';

/** The four members of the stored `HomeUiState`. */
export interface SavedHomeUiState {
  currentTabIndex: number;
  activeGameCategory: string | null;
  activeGameEventId: number | null;
  activeGameSessionKey: string | null;
}

/** Clamps to 0..3; "Mes lotos" and "Boutique" give "Mes lotos", the others "Accueil". */
export function normalizeRestoredTabIndex(index: number): ContentTabIndex {
  const clamped = Math.min(3, Math.max(0, Math.trunc(index)));
  return clamped >= 2 ? 2 : 0;
}

/** The saved tab is always a content tab: "Scanner" and "Boutique" save the one underneath. */
export function homeUiStateOf(state: HomeShellState): SavedHomeUiState {
  const tab =
    state.selectedTabIndex === 1 || state.selectedTabIndex === 3
      ? state.contentTabIndex
      : state.selectedTabIndex;
  const game = state.activeGameSession;
  return {
    currentTabIndex: tab,
    activeGameCategory: game?.title ?? null,
    activeGameEventId: game?.eventId ?? null,
    activeGameSessionKey: game?.sessionKey ?? null,
  };
}

function hasActiveGame(saved: SavedHomeUiState): boolean {
  return (
    (saved.activeGameCategory ?? '').trim() !== '' &&
    saved.activeGameEventId !== null &&
    (saved.activeGameSessionKey ?? '').trim() !== ''
  );
}

/**
 * The state after a restart: the saved tab, no side panel, and the saved game (which has no back
 * action until the games list reopens it). The import mode is left as it is.
 */
export function restoreShellState(state: HomeShellState, saved: SavedHomeUiState): HomeShellState {
  let tab = normalizeRestoredTabIndex(saved.currentTabIndex);
  let next: HomeShellState = { ...state, sidePanelIndex: 0 };
  if (hasActiveGame(saved)) {
    tab = 2;
    next = {
      ...next,
      activeGameSession: {
        eventId: saved.activeGameEventId!,
        title: saved.activeGameCategory!,
        sessionKey: saved.activeGameSessionKey!,
      },
      activeSessionBackAction: null,
    };
  }
  return { ...next, selectedTabIndex: tab, contentTabIndex: tab };
}
