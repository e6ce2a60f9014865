/*
 * Pins down what `homeShellView` returns for given shell states, without rendering anything. Each
 * case lays a small patch over the initial state, calls the function and compares the outcome. The
 * first table flattens the view into one line of text, so a row shows at a glance how content, app
 * bar, drawer, navigation bar and add button change together. The second table looks at the
 * permission banner alone, once with its flag on and once without. The cases share constant
 * fixtures and change none of them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { initialHomeShellState, type HomeShellState } from './home-shell-state';
import { homeShellView, type HomeShellViewEnvironment } from './home-shell-view';

/**
 * The title comes back in the expected strings of the rows with the game in front, so the two must
 * be edited together.
 */
const game = { eventId: 7, title: 'Super loto de Noël', sessionKey: 'loto:7' };
/**
 * What counts is that this is not null: the view enables the back button when a close action
 * exists, and does not call it.
 */
const close = () => undefined;
/**
 * Baseline for both tables. A row of the first table overrides single fields; the second table
 * uses it as it is.
 */
const env: HomeShellViewEnvironment = {
  adsEnabled: true,
  bannersAvailable: true,
  smallScreen: false,
  appTitle: 'Tavimo TEST',
};

/**
 * The merge is shallow: a field in the patch replaces the initial one, and the others keep their
 * start value. A new object is built, so the shared initial state stays untouched between cases.
 */
function state(patch: Partial<HomeShellState>): HomeShellState {
  return { ...initialHomeShellState, ...patch };
}

/** One line per situation: content, leading tooltip (or none), title, drawer, bar, button. */
function summary(s: HomeShellState, e: Partial<HomeShellViewEnvironment> = {}) {
  // The row's fields are spread last and win, so `{ smallScreen: true }` changes the sizes and
  // leaves the ads and the title as in `env`.
  const view = homeShellView(s, { ...env, ...e });
  const c = view.content;
  // Six parts are joined, and an empty part keeps its separators. Without the add button the line
  // therefore ends in ' | ', and with no app bar the empty title leaves two spaces between two
  // bars. The expected strings need these spaces exactly.
  return [
    c.kind === 'panel'
      ? `panel ${c.panel} ${c.statsView}`
      : c.kind === 'tabs'
        ? `tabs ${c.activePageIndex}`
        : c.pageKey,
    view.appBar
      ? `${view.appBar.leading.tooltip}${view.appBar.leading.disabled ? ' (off)' : ''} → ${view.appBar.leading.action}`
      : 'no app bar',
    view.appBar
      ? `${view.appBar.title.withLogo ? 'logo + ' : ''}${view.appBar.title.text}${view.appBar.title.centered ? ' centred' : ''} ${view.appBar.title.fontSize}`
      : '',
    view.drawer
      ? `drawer${view.drawer.banner ? ' + ad' : ''} ${view.drawer.highlightedPanel}`
      : 'no drawer',
    view.navigationBar
      ? `bar ${view.navigationBar.selectedIndex} h${view.navigationBar.height}`
      : 'no bar',
    view.floatingAddButton ? 'fab' : '',
  ].join(' | ');
}

describe('homeShellView', () => {
  // A row holds its label, state patch, environment patch and expected line. The content tab and
  // the selected tab are separate: `contentTabIndex: 2` prints 'tabs 1', the second page, while
  // `selectedTabIndex: 1` prints 'bar 1'. That is how the scanner rows keep the page behind them
  // and still lose the 'fab'.
  it.each<[string, Partial<HomeShellState>, Partial<HomeShellViewEnvironment>, string]>([
    [
      'Accueil',
      {},
      {},
      'tabs 0 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 0 h80 | ',
    ],
    [
      'Mes lotos',
      { selectedTabIndex: 2, contentTabIndex: 2 },
      {},
      'tabs 1 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 2 h80 | fab',
    ],
    [
      'Scanner over Mes lotos',
      { selectedTabIndex: 1, contentTabIndex: 2 },
      {},
      'tabs 1 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 1 h80 | ',
    ],
    [
      'Scanner over Accueil',
      { selectedTabIndex: 1, contentTabIndex: 0 },
      {},
      'tabs 0 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 1 h80 | ',
    ],
    [
      'Boutique',
      { selectedTabIndex: 3, contentTabIndex: 2, sidePanelIndex: 4 },
      {},
      'panel 4 hub | Menu → openDrawer | logo + Boutique 18 | drawer + ad 4 | bar 3 h80 | ',
    ],
    [
      'stats hub',
      { sidePanelIndex: 1 },
      {},
      'panel 1 hub | Menu → openDrawer | logo + Stats 18 | drawer + ad 1 | bar 0 h80 | ',
    ],
    [
      'stats recap',
      { sidePanelIndex: 1, statsPanelView: 'recap', statsRecapEventId: 12 },
      {},
      'panel 1 recap | Retour aux stats → openStatsHub | logo + Récap post-loto 18 | drawer + ad 1 | bar 0 h80 | ',
    ],
    [
      'stats details',
      { sidePanelIndex: 1, statsPanelView: 'details', statsEventId: 5 },
      {},
      'panel 1 details | Retour aux stats → openStatsHub | logo + Historique & statistiques 18 | drawer + ad 1 | bar 0 h80 | ',
    ],
    [
      'profile on a small screen',
      { sidePanelIndex: 2, selectedTabIndex: 2, contentTabIndex: 2 },
      { smallScreen: true },
      'panel 2 hub | Menu → openDrawer | logo + Mon profil 15 | drawer + ad 2 | bar 2 h66 | ',
    ],
    [
      'settings with ads off',
      { sidePanelIndex: 3 },
      { adsEnabled: false },
      'panel 3 hub | Menu → openDrawer | logo + Réglages 18 | drawer 3 | bar 0 h80 | ',
    ],
    [
      'Accueil in the browser (no banners)',
      {},
      { bannersAvailable: false },
      'tabs 0 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer 0 | bar 0 h80 | ',
    ],
    [
      'import mode on Mes lotos',
      { isImportFromLinkMode: true, importPageCounter: 3, selectedTabIndex: 2, contentTabIndex: 2 },
      { smallScreen: true },
      'import-from-link-3 | Fermer → closeImport | Importer un loto centred 15 | drawer + ad 0 | bar 2 h66 | ',
    ],
    [
      'game open',
      {
        activeGameSession: game,
        activeSessionBackAction: close,
        selectedTabIndex: 2,
        contentTabIndex: 2,
      },
      {},
      'tabs 1 | Retour aux lotos → closeGame | Super loto de Noël centred 17 | no drawer | bar 2 h80 | ',
    ],
    [
      'restored game not reopened yet',
      { activeGameSession: game, selectedTabIndex: 2, contentTabIndex: 2 },
      { smallScreen: true },
      'tabs 1 | Retour aux lotos (off) → closeGame | Super loto de Noël centred 17 | no drawer | bar 2 h66 | ',
    ],
    [
      'game open, Boutique shown',
      {
        activeGameSession: game,
        activeSessionBackAction: close,
        selectedTabIndex: 3,
        contentTabIndex: 2,
        sidePanelIndex: 4,
      },
      {},
      'panel 4 hub | Menu → openDrawer | logo + Boutique 18 | drawer + ad 4 | bar 3 h80 | ',
    ],
    [
      'game open in a stats sub-view',
      { activeGameSession: game, sidePanelIndex: 1, statsPanelView: 'details', statsEventId: 7 },
      {},
      'panel 1 details | Retour aux stats → openStatsHub | logo + Historique & statistiques 18 | drawer + ad 1 | bar 0 h80 | ',
    ],
    [
      'game open with the import page',
      {
        activeGameSession: game,
        activeSessionBackAction: close,
        isImportFromLinkMode: true,
        importPageCounter: 1,
      },
      {},
      'import-from-link-1 | Fermer → closeImport | Importer un loto centred 18 | drawer + ad 0 | bar 0 h80 | ',
    ],
    [
      'game open, Accueil shown (also after a restart into the game)',
      { activeGameSession: game, activeSessionBackAction: close },
      {},
      'tabs 0 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 0 h80 | ',
    ],
    [
      'immersive game behind Accueil',
      { activeGameSession: game, activeSessionBackAction: close, isSessionImmersive: true },
      {},
      'tabs 0 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 0 h80 | ',
    ],
    [
      'immersive game',
      {
        activeGameSession: game,
        activeSessionBackAction: close,
        isSessionImmersive: true,
        selectedTabIndex: 2,
        contentTabIndex: 2,
      },
      {},
      'tabs 1 | no app bar |  | no drawer | no bar | ',
    ],
    [
      'immersive flag without a game',
      { isSessionImmersive: true },
      {},
      'tabs 0 | Menu → openDrawer | logo + Tavimo TEST 18 | drawer + ad 0 | bar 0 h80 | ',
    ],
  ])('%s', (_label, patch, environment, expected) => {
    // The whole line is compared, so one changed size or tooltip fails the row. The icon, the
    // permission banner and the detection overlay are not part of the line.
    expect(summary(state(patch), environment)).toBe(expected);
  });

  // The last value is the visibility expected while the banner's flag is on. The two rows with a
  // game in front need `contentTabIndex: 2`, because a game counts as in front on the games page
  // and not merely by being open.
  it.each<[string, Partial<HomeShellState>, boolean]>([
    ['tabs', {}, true],
    ['a side panel', { sidePanelIndex: 2 }, false],
    ['the import page', { isImportFromLinkMode: true }, false],
    ['a game', { activeGameSession: game, contentTabIndex: 2 }, true],
    [
      'an immersive game',
      { activeGameSession: game, contentTabIndex: 2, isSessionImmersive: true },
      false,
    ],
    [
      'the import page with a game open',
      { activeGameSession: game, isImportFromLinkMode: true },
      false,
    ],
  ])('shows the wanted permission banner over %s: %s', (_label, patch, shown) => {
    // The flag is spread after the patch, so it is on whatever the row holds.
    const view = homeShellView(
      state({ ...patch, isCurrentLotoPermissionBannerVisible: true }),
      env,
    );
    expect(view.permissionBannerVisible).toBe(shown);
    // The same situation with the flag left at its start value must hide the banner, which proves
    // that the place alone does not bring it up.
    expect(homeShellView(state(patch), env).permissionBannerVisible).toBe(false);
  });
});
