/*
 * Shows the user's lotos and a loto search as two swipeable tabs, and puts the live game in their
 * place while the session host is active. One data controller, built here, feeds the list, the
 * card flows and the session host, so a change made by one reaches the others. Actions on a loto
 * ask for confirmation, call the server, update the local data, then reload in the background. The
 * parent drives the screen through an imperative ref, whose calls do nothing while a game is open.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useCallback, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import type { Ref, RefObject } from 'react';
import { useNavigator } from '../../../core/navigation';
import type { AppSession } from '../../../core/session';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { SwipeTabView } from '../../../core/ui/swipe-tabs/swipe-tab-view';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { CardsApi } from '../../cards/data/cards-api';
import type { FamilyMembersApi } from '../../family/data/family-members-api';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { AdService } from '../../monetization/application/ad-service';
import type { GamesApi } from '../data/games-api';
import { removeEventFromData } from '../domain/my-lotos/my-lotos-data';
import type { MyLotosEntry } from '../domain/my-lotos/my-lotos-projection';
import { gameAccountKey } from '../domain/game-account';
import type { RestorableGameSession } from '../domain/restorable-game-session';
import { useCardEditorOpener } from './my-lotos/card-editor-opener';
import { loadMyLotosData } from './my-lotos/load-my-lotos-data';
import { MyLotosList, type MyLotosListUiState } from './my-lotos/my-lotos-list';
import { useCardFlows, type AddNewCardOptions } from './my-lotos/use-card-flows';
import { useMyLotosData } from './my-lotos/use-my-lotos-data';
import { LotoSearchTab } from './search/loto-search-tab';
import { useLiveSessionHost } from './session/use-live-session-host';
import './my-lotos/my-lotos.css';
import { lazyPage } from '../../../core/ui/lazy-page';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

// The game screen's code comes with the first game opened.
const HostedLiveSession = lazyPage(() =>
  import('./session/hosted-live-session').then((m) => m.HostedLiveSession),
);

export type { AddNewCardOptions };

/** What the home shell calls on the "Mes lotos" screen. */
export interface GamesListPageState {
  /**
   * Starts a new load of the list, except during a live game, when the call is ignored.
   */
  refreshOnVisible(): void;
  openSearchTab(): void;
  /**
   * The promise settles when the whole creation flow ends, including when the user leaves the
   * editor without saving.
   */
  addNewCardWithPrefill(options?: AddNewCardOptions): Promise<void>;
}

export interface GamesListPageProps {
  cardsApi: CardsApi;
  gamesApi: GamesApi;
  lotoEventsApi: LotoEventsApi;
  familyMembersApi: FamilyMembersApi;
  token: string;
  session: AppSession;
  adService: AdService;
  /**
   * Serves two places: the list's own add button and the search tab's import from a link.
   */
  onAddLoto: () => void;
  onImAtLoto: () => void;
  onOpenStats: (eventId?: number) => void;
  onSessionStart: (session: RestorableGameSession, closeAction: () => void) => void;
  onSessionEnd: () => void;
  onSessionImmersiveChanged: (immersive: boolean) => void;
  /**
   * Handed to the session host as is; null means there is no earlier game to bring back.
   */
  restoredSession: RestorableGameSession | null;
  headingKey?: RefObject<HTMLElement | null>;
  ref?: Ref<GamesListPageState>;
}

/**
 * Shared by all mounts of the page, so the Set inside must be replaced on change and not mutated;
 * otherwise expanded rows would carry over to the next mount.
 */
const INITIAL_UI: MyLotosListUiState = {
  searchText: '',
  expandedEventIds: new Set(),
  pastExpanded: false,
  cardsWithoutLotoExpanded: false,
};

/** The "Mes lotos" tab: the user's lotos with their cards, and the loto search. */
export function GamesListPage({
  cardsApi,
  gamesApi,
  lotoEventsApi,
  familyMembersApi,
  token,
  restoredSession,
  onSessionStart,
  onSessionEnd,
  onSessionImmersiveChanged,
  onAddLoto,
  onImAtLoto,
  onOpenStats,
  session,
  headingKey,
  ref,
}: GamesListPageProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [tab, setTab] = useState<'list' | 'search'>('list');
  // Kept here and not in the list, because the list is unmounted during a live game. The search
  // text and open sections are still there when the game closes.
  const [ui, setUi] = useState<MyLotosListUiState>(INITIAL_UI);

  // Its identity changes only with the two APIs or the token, which keeps the data hook from
  // receiving a new loader on each render.
  const load = useCallback(
    () => loadMyLotosData(cardsApi, lotoEventsApi, token),
    [cardsApi, lotoEventsApi, token],
  );
  const data = useMyLotosData(load);
  const { startLoad } = data;
  // Runs the first load on mount, and loads again if the controller hands out a different
  // startLoad.
  useEffect(() => {
    startLoad();
  }, [startLoad]);

  const openEditor = useCardEditorOpener({
    navigator,
    cardsApi,
    lotoEventsApi,
    familyMembersApi,
    token,
  });
  // The account the game keeps its rounds and queues under (a test may give no session).
  const gameAccount = session ? gameAccountKey(session) : 'account_unknown';
  const host = useLiveSessionHost({
    restoredSession,
    data,
    openEditor,
    cardsApi,
    token,
    accountKey: gameAccount,
    onSessionStart,
    onSessionEnd,
    onSessionImmersiveChanged,
  });
  // isSessionOpen is a function, so long-lived callbacks ask at the moment they run instead of
  // relying on a value captured at render.
  const { isOpen: isSessionOpen, openSession } = host;
  const { cardActions, addNewCardWithPrefill } = useCardFlows({
    navigator,
    cardsApi,
    lotoEventsApi,
    token,
    data,
    openEditor,
    isSessionOpen,
  });

  const askAndPerformSwipeAction = useCallback(
    async (entry: MyLotosEntry): Promise<boolean> => {
      // An owner archives the loto itself, while a participant only withdraws from it. The same
      // flag picks the label, the question, the request and both messages.
      const { event, isOwner } = entry;
      const label = isOwner ? 'Archiver' : 'Quitter';
      const confirmed = await navigator.showAlert<boolean>({
        header: `${label} ce loto`,
        message: isOwner
          ? `Archiver "${event.title}" ? Ce loto disparaitra des listes actives.`
          : `Quitter "${event.title}" ? Tu n apparaitras plus comme participant.`,
        buttons: [
          { text: 'Annuler', role: 'cancel', value: false },
          { text: label, value: true },
        ],
      });
      // Anything but an explicit true counts as a refusal, which covers both the cancel button and
      // an alert closed without a value.
      if (confirmed !== true || !mounted.current) return false;
      try {
        if (isOwner) await lotoEventsApi.archiveEvent(token, event.id);
        else await lotoEventsApi.clearParticipation(token, event.id);
      } catch {
        if (mounted.current) {
          showPlainSnackBar(
            isOwner ? 'Impossible d archiver ce loto.' : 'Impossible de quitter ce loto.',
          );
        }
        return false;
      }
      // Runs only after the server accepted the change. The loto leaves the list at once, so the
      // reload that follows can fail quietly without bringing it back.
      data.showLocal((snapshot) => removeEventFromData(snapshot, event.id));
      if (mounted.current) {
        void data.refreshMerged().catch(() => undefined);
        showPlainSnackBar(
          isOwner ? 'Loto archive avec succes.' : 'Participation retiree avec succes.',
        );
      }
      return true;
    },
    [navigator, lotoEventsApi, token, data, mounted],
  );
  // One confirmation at a time: a double tap on a swipe action would stack two.
  const swipeGuard = useOneAtATime();
  // Gives true only when the server accepted the action. An undefined result from the guard
  // becomes false, as do a refusal and a failed request.
  const performSwipeAction = useCallback(
    async (entry: MyLotosEntry): Promise<boolean> =>
      (await swipeGuard(() => askAndPerformSwipeAction(entry))) ?? false,
    [swipeGuard, askAndPerformSwipeAction],
  );

  const entryActions = useMemo(
    () => ({
      onPlay: (entry: MyLotosEntry) => openSession(entry.event, entry.cards),
      onAddCard: (entry: MyLotosEntry) =>
        void addNewCardWithPrefill({
          initialLotoEventId: entry.event.id,
          initialLotoEventLabel: entry.event.title,
        }),
      onSwipe: performSwipeAction,
    }),
    [addNewCardWithPrefill, performSwipeAction, openSession],
  );

  // addNewCardWithPrefill needs no session check here because it makes its own before opening the
  // editor.
  useImperativeHandle(
    ref,
    () => ({
      refreshOnVisible() {
        if (!isSessionOpen()) startLoad();
      },
      openSearchTab() {
        if (!isSessionOpen()) setTab('search');
      },
      addNewCardWithPrefill,
    }),
    [startLoad, addNewCardWithPrefill, isSessionOpen],
  );

  // This early return has to stay below the last hook: placed higher, it would change the number
  // of hooks run between renders, which React forbids.
  if (host.active) {
    return (
      <HostedLiveSession
        host={host}
        gamesApi={gamesApi}
        token={token}
        accountKey={gameAccount}
        onOpenStats={onOpenStats}
        onSessionImmersiveChanged={onSessionImmersiveChanged}
      />
    );
  }

  // The segment and the swipe view are both driven by the tab state, so a tap and a swipe end in
  // the same place: 'search' is index 1, and whatever else arrives falls back to the list at index
  // 0.
  return (
    <div className="games-list">
      <IonSegment
        className="games-list__tabs"
        value={tab}
        onIonChange={(event) => setTab(event.detail.value === 'search' ? 'search' : 'list')}
      >
        <IonSegmentButton value="list">
          <IonLabel>Mes lotos</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="search">
          <IonLabel>Chercher un loto</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <SwipeTabView
        className="games-list__views"
        index={tab === 'search' ? 1 : 0}
        count={2}
        onIndexChange={(index) => setTab(index === 1 ? 'search' : 'list')}
        renderPage={(index) =>
          index === 0 ? (
            <MyLotosList
              data={data}
              ui={ui}
              onUiChange={setUi}
              entryActions={entryActions}
              cardActions={cardActions}
              onCreateCard={() => void addNewCardWithPrefill()}
              onAddLoto={onAddLoto}
              onImAtLoto={onImAtLoto}
              headingKey={headingKey}
            />
          ) : (
            <LotoSearchTab
              eventsApi={lotoEventsApi}
              appSession={session}
              onImportFromLink={onAddLoto}
              onOpenStats={onOpenStats}
            />
          )
        }
      />
    </div>
  );
}
