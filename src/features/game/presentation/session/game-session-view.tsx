import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { afterOverlaysClosed } from '../../../../core/navigation/after-overlays-closed';
import { useAppLifecycleListener } from '../../../../core/platform/app-lifecycle/use-app-lifecycle';
import type { KeyValueStore } from '../../../../core/platform/preferences';
import { DelayedSpinner } from '../../../../core/ui/page-load';
import { useThemeBrightness } from '../../../../core/ui/theme/use-theme-brightness';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import type { CardModel } from '../../../cards/domain/card-model';
import type { GameSessionController } from '../../application/game-session-controller';
import { useGameSession } from '../../application/use-game-session';
import type { GamesApi } from '../../data/games-api';
import type { DrawInputMode } from '../../domain/draw-input-mode';
import type { VictoryInfo } from '../../domain/victory-rules';
import { LandscapeSessionLayout } from './landscape-session-layout';
import { PortraitSessionLayout } from './portrait-session-layout';
import { useRoundEndFlow, type RoundEndFlow } from './round-end-flow';
import type { SessionActions } from './session-actions';
import { useRenderProbe } from './render-probe';
import { SessionMarks, SessionMarksContext } from './session-marks';
import { isLandscapeSession, type Point } from './session-layout-rules';
import { sameVisibleState } from './session-visible-state';
import { useScreenSize } from './use-screen-size';
import './game-session.css';

/** The live game's messages show for 3 s. */
export const GAME_SNACK_BAR_MS = 3000;

export interface GameSessionViewProps {
  /** The loto's title. */
  category: string;
  /** "loto:" followed by the event id. */
  sessionKey: string;
  cards: readonly CardModel[];
  lotoEventId: number | null;
  gamesApi: GamesApi;
  token: string;
  /** The signed-in account (`gameAccountKey`), whose stores the game keeps its rounds in. */
  accountKey: string;
  onClose: () => void;
  onAddCard: () => void;
  onOpenStats: (eventId: number) => void;
  /** True asks the shell to hide its bars (the landscape split screen), false to show them. */
  onImmersiveChanged: (immersive: boolean) => void;
  /** The preferences store; the app's own when not given. */
  store?: KeyValueStore;
}

function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function victoryAnnouncement(victory: VictoryInfo | null): string {
  if (!victory) return '';
  return victory.cardName ? `${victory.title} ! ${victory.cardName}` : `${victory.title} !`;
}

interface ViewRefs {
  mounted: { readonly current: boolean };
  numberField: RefObject<HTMLInputElement | null>;
  latest: RefObject<GameSessionViewProps>;
}

/** The screen's actions over one game; they read the screen's refs only when they run. */
function sessionActions(
  controller: GameSessionController,
  flow: RoundEndFlow,
  { mounted, numberField, latest }: ViewRefs,
): SessionActions {
  const submitNumber = async (n: number) => {
    await controller.submitNumber(n);
    // After an accepted number the keyboard stays up for the next one (a focus call on the focused
    // field would still make the browser lay the page out).
    const field = numberField.current;
    if (mounted.current && controller.getSnapshot().inputMode === 'textField') {
      if (field && document.activeElement !== field) field.focus({ preventScroll: true });
    }
  };
  return {
    submitNumber: (n) => void submitNumber(n),
    submitTypedNumber: (n) => void submitNumber(n),
    removeDraw: (n) => void controller.removeDraw(n),
    removeLastDraw: () => {
      const { lastDrawn } = controller.getSnapshot();
      if (lastDrawn !== null) void controller.removeDraw(lastDrawn);
    },
    landscapeGridTap: (n) =>
      void (controller.getSnapshot().drawnSet.has(n) ? controller.removeDraw(n) : submitNumber(n)),
    setMode: (mode) => controller.setMode(mode),
    setInputMode: (mode: DrawInputMode) => {
      controller.setInputMode(mode);
      if (mode !== 'textField') blurFocused();
    },
    numPadDigit: (digit) => controller.numPadDigit(digit),
    numPadBackspace: () => controller.numPadBackspace(),
    numPadValidate: () => void controller.numPadValidate(),
    toggleCardColumns: () => controller.toggleCardColumns(),
    confirmFinishRound: () => void flow.confirmFinishRound(),
    confirmClearAll: () => void flow.confirmClearAll(),
    addCard: () => latest.current.onAddCard(),
    openStats: () => {
      const { lotoEventId, onOpenStats } = latest.current;
      if (lotoEventId !== null) onOpenStats(lotoEventId);
    },
    close: () => latest.current.onClose(),
  };
}

/**
 * The live game screen of one loto evening: the draws of the round marked on every card, the
 * counts and candidates of the current mode, victories, and the end of rounds. Portrait has two
 * tabs; a wide screen gets the split screen, during which the shell hides its bars.
 */
export function GameSessionView(props: GameSessionViewProps) {
  useRenderProbe('view');
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Declared first so that, when the screen goes, the shell hears "not immersive" before anything.
  useEffect(() => () => latest.current.onImmersiveChanged(false), []);

  const mounted = useMountedRef();
  const navigator = useNavigator();
  const { state, controller } = useGameSession(
    {
      category: props.category,
      sessionKey: props.sessionKey,
      cards: props.cards,
      lotoEventId: props.lotoEventId,
      gamesApi: props.gamesApi,
      token: props.token,
      accountKey: props.accountKey,
      store: props.store,
      onSnack: (text) => {
        if (mounted.current) showPlainSnackBar(text, { duration: GAME_SNACK_BAR_MS });
      },
    },
    // What the sending pass changes without a visible effect renders nothing.
    sameVisibleState,
  );
  useAppLifecycleListener((lifecycle) => {
    if (lifecycle === 'resumed') controller?.onAppResumed();
  });

  // Cells and cards follow the game on their own, so a draw renders only what it changes.
  const [marks] = useState(() => new SessionMarks());
  useEffect(() => {
    if (!controller) return;
    marks.update(controller.getSnapshot());
    return controller.subscribe(() => marks.update(controller.getSnapshot()));
  }, [controller, marks]);

  const numberField = useRef<HTMLInputElement>(null);
  // The next round starts with its first number: the keyboard comes back once the dialog is gone.
  const focusNumberField = useCallback(
    () =>
      afterOverlaysClosed(() => {
        if (mounted.current && controller?.getSnapshot().inputMode === 'textField') {
          numberField.current?.focus({ preventScroll: true });
        }
      }),
    [controller, mounted],
  );
  const flow = useRoundEndFlow(controller, navigator, mounted, focusNumberField);
  const [activeTab, setActiveTab] = useState(0);
  const [floatingPanelOpen, setFloatingPanelOpen] = useState(false);
  const [floatingButtonOffset, setFloatingButtonOffset] = useState<Point | null>(null);

  const screen = useScreenSize();
  const landscape = isLandscapeSession(screen.width, screen.height);
  const reported = useRef(false);
  useEffect(() => {
    if (landscape === reported.current) return;
    reported.current = landscape;
    requestAnimationFrame(() => {
      if (mounted.current) latest.current.onImmersiveChanged(landscape);
    });
  }, [landscape, mounted]);

  const actions = useMemo(
    // eslint-disable-next-line react-hooks/refs -- the actions read the refs only when they run
    () => controller && sessionActions(controller, flow, { mounted, numberField, latest }),
    [controller, flow, mounted],
  );

  const onTabChange = useCallback(
    (tab: number) => {
      setActiveTab(tab);
      // The board of the "Tirage" tab takes no typing: the keyboard goes down.
      if (tab === 1) blurFocused();
    },
    [setActiveTab],
  );

  const dismissVictory = useCallback(
    (shown: VictoryInfo) => {
      if (controller?.getSnapshot().victory === shown) controller.dismissVictory();
    },
    [controller],
  );

  const dark = useThemeBrightness() === 'dark';
  const className = dark ? 'gs gs--dark' : 'gs';
  const announcement = (
    <div className="gs-sr-only" aria-live="assertive" aria-atomic="true">
      {victoryAnnouncement(state.victory)}
    </div>
  );
  if (!state.loaded || !actions) {
    return (
      <div className={className}>
        <DelayedSpinner />
        {announcement}
      </div>
    );
  }
  return (
    <SessionMarksContext.Provider value={marks}>
      <div className={className}>
        {landscape ? (
          <LandscapeSessionLayout
            category={props.category}
            lotoEventId={props.lotoEventId}
            state={state}
            actions={actions}
            onDismissVictory={dismissVictory}
          />
        ) : (
          <PortraitSessionLayout
            state={state}
            actions={actions}
            activeTab={activeTab}
            onTabChange={onTabChange}
            floatingPanelOpen={floatingPanelOpen}
            onFloatingPanelOpenChange={setFloatingPanelOpen}
            floatingButtonOffset={floatingButtonOffset}
            onFloatingButtonOffsetChange={setFloatingButtonOffset}
            numberFieldRef={numberField}
            onDismissVictory={dismissVictory}
          />
        )}
        {announcement}
      </div>
    </SessionMarksContext.Provider>
  );
}
