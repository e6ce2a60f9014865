/*
 * Computes what the shell should draw as plain data, with no hooks and no side effects, so it can
 * be called on each render and tested without a DOM. `homeShellView` first picks the content, then
 * derives from it whether the open game is in front, and from that whether immersive mode and the
 * import's app bar apply. These flags are handed to the helpers for the leading button and the
 * title, so both follow one decision. A null section means that the component leaves that part
 * out.
 */
import {
  activePageIndex,
  type HomeShellState,
  type SidePanelIndex,
  type StatsPanelView,
  type TabIndex,
} from './home-shell-state';

/**
 * `kind` tells the variants apart. `statsView` goes along with each panel, though it affects the
 * screen of panel 1 alone.
 */
export type ShellContent =
  | { kind: 'panel'; panel: 1 | 2 | 3 | 4; statsView: StatsPanelView }
  | { kind: 'import'; pageKey: string }
  | { kind: 'tabs'; activePageIndex: 0 | 1 };

/** What the app bar's leading button runs. */
export type LeadingAction =
  | 'openDrawer'
  /** The games list's own close action. */
  | 'closeGame'
  | 'openStatsHub'
  | 'closeImport';

export interface ShellLeading {
  icon: 'menu' | 'back';
  tooltip: 'Menu' | 'Retour aux lotos' | 'Retour aux stats' | 'Fermer';
  action: LeadingAction;
  disabled: boolean;
}

export interface ShellTitle {
  text: string;
  centered: boolean;
  /** The app logo before the text. */
  withLogo: boolean;
  fontSize: number;
}

export interface HomeShellView {
  content: ShellContent;
  permissionBannerVisible: boolean;
  detectionOverlayVisible: boolean;
  appBar: { leading: ShellLeading; title: ShellTitle } | null;
  drawer: { highlightedPanel: SidePanelIndex; banner: boolean } | null;
  floatingAddButton: boolean;
  navigationBar: { selectedIndex: TabIndex; height: number } | null;
}

export interface HomeShellViewEnvironment {
  /** The ads switch of the `AdService`. */
  adsEnabled: boolean;
  /** False where the platform shows no banner (the browser): the drawer then has no ad section. */
  bannersAvailable: boolean;
  /** At most 390 logical pixels wide. */
  smallScreen: boolean;
  /** The brand title shown without a panel. */
  appTitle: string;
}

/**
 * Panel 1 has no entry here, as its title depends on the stats sub-view and comes from
 * `STATS_TITLES`.
 */
const PANEL_TITLES: Record<2 | 3 | 4, string> = { 2: 'Mon profil', 3: 'Réglages', 4: 'Boutique' };
const STATS_TITLES: Record<StatsPanelView, string> = {
  hub: 'Stats',
  recap: 'Récap post-loto',
  details: 'Historique & statistiques',
};
const DEFAULT_NAVIGATION_BAR_HEIGHT = 80;
const SMALL_NAVIGATION_BAR_HEIGHT = 66;

function content(state: HomeShellState): ShellContent {
  // The order of the tests is the order of precedence: a side panel hides the import page, and the
  // import page hides the tabs.
  if (state.sidePanelIndex !== 0) {
    return { kind: 'panel', panel: state.sidePanelIndex, statsView: state.statsPanelView };
  }
  if (state.isImportFromLinkMode) {
    // The shell uses this as a React key, so a new counter value gives a fresh import page instead
    // of one with the previous input. Counter 3 gives 'import-from-link-3'.
    return { kind: 'import', pageKey: `import-from-link-${state.importPageCounter}` };
  }
  return { kind: 'tabs', activePageIndex: activePageIndex(state) };
}

function leading(state: HomeShellState, gameInFront: boolean, importChrome: boolean): ShellLeading {
  if (gameInFront) {
    // A restored game can be known before the games list has supplied its close action. The button
    // is then shown but disabled.
    const disabled = state.activeSessionBackAction === null;
    return { icon: 'back', tooltip: 'Retour aux lotos', action: 'closeGame', disabled };
  }
  // The stats hub itself falls through to the menu button; its sub-views lead back to it.
  if (state.sidePanelIndex === 1 && state.statsPanelView !== 'hub') {
    return { icon: 'back', tooltip: 'Retour aux stats', action: 'openStatsHub', disabled: false };
  }
  if (importChrome) {
    return { icon: 'back', tooltip: 'Fermer', action: 'closeImport', disabled: false };
  }
  return { icon: 'menu', tooltip: 'Menu', action: 'openDrawer', disabled: false };
}

function title(
  state: HomeShellState,
  env: HomeShellViewEnvironment,
  gameInFront: boolean,
  importChrome: boolean,
): ShellTitle {
  const fontSize = env.smallScreen ? 15 : 18;
  // `gameInFront` already implies a session, but the compiler cannot conclude that from a boolean,
  // so the null test narrows the type. The size stays 17 on small screens too.
  if (gameInFront && state.activeGameSession !== null) {
    return { text: state.activeGameSession.title, centered: true, withLogo: false, fontSize: 17 };
  }
  if (importChrome) {
    return { text: 'Importer un loto', centered: true, withLogo: false, fontSize };
  }
  // Once 0 and 1 are ruled out, the type of this constant is narrowed to 2, 3 or 4, the exact keys
  // of `PANEL_TITLES`.
  const panel = state.sidePanelIndex;
  const text =
    panel === 0
      ? env.appTitle
      : panel === 1
        ? STATS_TITLES[state.statsPanelView]
        : PANEL_TITLES[panel];
  return { text, centered: false, withLogo: true, fontSize };
}

/**
 * The shell's look as a function of its state. The game's chrome belongs to "Mes lotos": with a
 * game open, another tab, a panel or the import page in front has its own app bar and the drawer.
 */
export function homeShellView(state: HomeShellState, env: HomeShellViewEnvironment): HomeShellView {
  const gameOpen = state.activeGameSession !== null;
  const shown = content(state);
  // An open game behind Accueil, a panel or the import page is not in front, and the normal app
  // bar and drawer then apply.
  const gameInFront = gameOpen && shown.kind === 'tabs' && shown.activePageIndex === 1;
  // The immersive flag may stay set while the user is elsewhere; it takes effect when the game is
  // in front again.
  const immersive = gameInFront && state.isSessionImmersive;
  const importChrome = state.isImportFromLinkMode && !gameInFront;
  // The add button follows the selected tab, not the content tab. With the scanner selected (1)
  // over the games page (2) it is therefore hidden.
  return {
    content: shown,
    permissionBannerVisible:
      state.isCurrentLotoPermissionBannerVisible &&
      state.sidePanelIndex === 0 &&
      !immersive &&
      !importChrome,
    detectionOverlayVisible: state.isCurrentLotoDetectionLoading,
    appBar: immersive
      ? null
      : {
          leading: leading(state, gameInFront, importChrome),
          title: title(state, env, gameInFront, importChrome),
        },
    drawer: gameInFront
      ? null
      : { highlightedPanel: state.sidePanelIndex, banner: env.adsEnabled && env.bannersAvailable },
    floatingAddButton:
      !gameOpen &&
      !state.isImportFromLinkMode &&
      state.sidePanelIndex === 0 &&
      state.selectedTabIndex === 2,
    navigationBar: immersive
      ? null
      : {
          selectedIndex: state.selectedTabIndex,
          height: env.smallScreen ? SMALL_NAVIGATION_BAR_HEIGHT : DEFAULT_NAVIGATION_BAR_HEIGHT,
        },
  };
}
