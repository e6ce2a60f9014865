/*
 * Renders the home tab from a single load result and turns it into lists, a map, banners and
 * figures. One payload feeds every section, while the map reports the lotos it shows back into
 * this page, and that report narrows the upcoming and nearby lists. A pull gesture and the
 * parent's ref handle share one full reload; the location banner starts a lighter one. Details and
 * the nearby list are pushed on the navigator, whereas scanning, searching, adding and statistics
 * are handed to the parent through callbacks.
 */
import {
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonSpinner,
} from '@ionic/react';
import { addOutline, albumsOutline, compassOutline, locateOutline } from 'ionicons/icons';
import {
  useCallback,
  useImperativeHandle,
  useMemo,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import { buildConfig } from '../../../core/config/build-config';
import { useNavigator } from '../../../core/navigation';
import { appSettings } from '../../../core/platform/app-settings';
import type { AppSession } from '../../../core/session';
import { SPINNER_DELAY_MS } from '../../../core/ui/page-load';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import type { CardsApi } from '../../cards/data/cards-api';
import { openLotoEventDetails } from '../../loto_events/application/open-loto-event-details';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import type { AdService } from '../../monetization/application/ad-service';
import { BannerAdWidget } from '../../monetization/presentation/banner-ad-widget';
import type { StatsApi } from '../../stats/data/stats-api';
import { EMPTY_PAYLOAD } from '../application/dashboard-load';
import {
  buildLotoGroups,
  buildOngoingLotos,
  eventsForList,
  filterUpcomingEvents,
  readOverviewFigures,
  type UpcomingFilter,
} from '../domain/dashboard-selection';
import { NEAR_KM } from '../domain/dashboard-texts';
import type { EventListItem } from '../domain/event-list-item';
import { HomeOnboardingCard, OngoingLotoTile, QuickActionsCard } from './dashboard-cards';
import { DashboardEventTile } from './dashboard-event-tile';
import {
  CategoryTile,
  CompactStatsCard,
  EmptyState,
  HotNumbersCard,
  InfoBanner,
  SectionHeader,
  UpcomingFilters,
} from './dashboard-pieces';
import { EventMapCard } from './event-map-card';
import { NearbyEventsPage } from './nearby-events-page';
import { useDashboardLoad, useDelayedFlag } from './use-dashboard-load';
import { useVisibleItems } from './use-visible-items';
import './dashboard.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

/** What the home shell calls on the dashboard. */
export interface DashboardPageState {
  /**
   * Runs the same full reload as the pull gesture, so the caller gets no promise and reads
   * progress from the page itself.
   */
  refreshOnVisible(): void;
}

export interface DashboardPageProps {
  session: AppSession;
  adService: AdService;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  onOpenScanner: () => void;
  onOpenMyCards: () => void;
  onOpenMyLotos: () => void;
  onOpenSearch: () => void;
  onAddLoto: () => void;
  onDetectCurrentLoto: () => void;
  onOpenStatsDetails: (eventId?: number) => void;
  /**
   * Typed as any HTML element for the parent's convenience; the page casts it because it is
   * attached to an h1.
   */
  headlineKey?: RefObject<HTMLElement | null>;
  ref?: Ref<DashboardPageState>;
}

export const LOAD_FAILED = 'Impossible de recuperer les donnees.';
export const BROWSER_SETTINGS_HINT =
  'Autorisez la localisation de ce site dans les réglages du navigateur.';

/** The home tab: what to do next, the lotos around the user and the user's figures. */
export function DashboardPage(props: DashboardPageProps) {
  // `props` stays in use as a whole beside these names: the load hook takes it entirely, and the
  // JSX reads the navigation callbacks from it.
  const { session, adService, lotoEventsApi, onOpenStatsDetails, headlineKey, ref } = props;
  const navigator = useNavigator();
  // Two guards: a loto's details open from the nearby list too, while that list is open.
  const detailsGuard = useOneAtATime();
  const listGuard = useOneAtATime();
  const { payload, failed, loading, load } = useDashboardLoad(props, session.token);
  const { visibleItems, schedule, clear } = useVisibleItems();
  // The value itself means nothing; the map card receives it so that a change marks a full reload,
  // even when the items come back the same.
  const [reloadCounter, setReloadCounter] = useState(0);
  const [filter, setFilter] = useState<UpcomingFilter>('thisWeek');
  const spinnerDue = useDelayedFlag(loading, SPINNER_DELAY_MS);

  // Drops the map's last report and bumps the counter before the load starts, so both happen
  // whether or not that load succeeds.
  const fullReload = useCallback(() => {
    clear();
    setReloadCounter((n) => n + 1);
    load(false);
  }, [clear, load]);
  useImperativeHandle(ref, () => ({ refreshOnVisible: fullReload }), [fullReload]);

  // The map, the upcoming tiles and the nearby list share this callback, and so one guard: a
  // second tap from any of them goes through the same gate as the first.
  const openDetails = useCallback(
    (event: LotoEvent) =>
      void detailsGuard(() =>
        openLotoEventDetails(navigator, {
          event,
          eventsApi: lotoEventsApi,
          token: session.token,
          onOpenStats: (eventId) => {
            // The statistics open in the shell, under the pages opened from here.
            while (navigator.canPop()) navigator.pop();
            // Called once nothing is left to pop. With the nearby list and a details page stacked,
            // the loop pops twice before the parent switches to the statistics.
            onOpenStatsDetails(eventId);
          },
        }),
      ),
    [navigator, lotoEventsApi, session.token, onOpenStatsDetails, detailsGuard],
  );

  // A failure wins over an older payload, so stale lotos are not shown next to the failure
  // message. Everything derived below can read `shown` without null checks.
  const shown = failed ? EMPTY_PAYLOAD : (payload ?? EMPTY_PAYLOAD);
  // With no map report, the first 25 items in payload order are taken and then sorted, so the cut
  // comes before the sort. With a report of lotos 3 and 9 where the new payload lacks 9, only 3
  // remains; if none remains, the first 25 are used again.
  const listItems = useMemo(
    () => eventsForList(shown.items, visibleItems),
    [shown.items, visibleItems],
  );
  // The pushed element carries the items of the moment it was opened; later map reports do not
  // alter that element's list.
  const openNearbyList = useCallback(
    (items: readonly EventListItem[]) =>
      void listGuard(() =>
        navigator.push(
          <NearbyEventsPage title="Lotos autour de vous" items={items} onOpen={openDetails} />,
        ),
      ),
    [navigator, openDetails, listGuard],
  );
  const onOpenList = useCallback(() => openNearbyList(listItems), [openNearbyList, listItems]);

  // Left out of the memo because it reads the clock: a loto that has started drops out at the next
  // render. One starting exactly now is kept, one starting exactly at the limit is not.
  const upcoming = filterUpcomingEvents(listItems, filter);
  // Built from all the loaded items, not the map's selection, so moving the map never hides a loto
  // the user joined or owns. One missing from the items still appears, without a distance.
  const ongoing = buildOngoingLotos(
    shown.items,
    shown.cards,
    shown.ownedEvents,
    shown.participations,
  );
  // Groups are keyed by trimmed title, so two lotos with the same title count as one group, and
  // the title can serve as a React key below.
  const groups = buildLotoGroups(shown.cards);
  const figures = readOverviewFigures(shown.overview);
  const { locationContext } = shown;

  // Once the permission is refused for good, another load cannot obtain it, hence the detour to
  // the settings. The other cases, such as location switched off, just load again and keep the
  // map's report and counter.
  const onBannerAction = async () => {
    if (!locationContext.permanentlyDenied) {
      load(true);
      return;
    }
    if (!(await appSettings().open())) showPlainSnackBar(BROWSER_SETTINGS_HINT);
  };

  const firstLoad = loading && payload === null && !failed;
  // The order of the cases matters. On a reload with four tiles showing, `loading` is true but
  // `spinnerDue` is not yet, so the tiles stay; if the load lasts, the spinner replaces them.
  // Testing `loading` as well keeps the spinner from outlasting the load.
  let upcomingBody;
  if (firstLoad) {
    upcomingBody = <UpcomingSkeleton />;
  } else if (loading && spinnerDue) {
    upcomingBody = (
      <div className="dashboard__centre">
        <IonSpinner name="circular" aria-label="Chargement des lotos" />
      </div>
    );
  } else if (upcoming.length === 0) {
    upcomingBody = (
      <EmptyState
        icon={locateOutline}
        message="Aucun loto ne correspond au filtre sélectionné pour le moment."
      />
    );
  } else {
    // The null check keeps a loto of unknown distance from being marked near, since JavaScript
    // compares null as 0. A distance equal to `NEAR_KM` counts as near.
    upcomingBody = (
      <div className="dashboard__list">
        {upcoming.map((item) => (
          <DashboardEventTile
            key={item.event.id}
            item={item}
            near={item.distanceKm !== null && item.distanceKm <= NEAR_KM}
            onClick={() => openDetails(item.event)}
          />
        ))}
      </div>
    );
  }

  // The map gets `shown.items` rather than `listItems`: the list follows the map's report, and
  // feeding it back would shrink the map to what it last showed. `data-load-state` puts a running
  // load before an earlier failure. The empty text under "Mes lotos" needs an ongoing loto,
  // because otherwise the onboarding card above already guides the user.
  return (
    <div className="dashboard" data-load-state={loading ? 'running' : failed ? 'failed' : 'done'}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The gesture ends at once; the page shows the load's progress itself.
          event.detail.complete();
          fullReload();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <p className="dashboard__greeting">Bonjour {session.userName}</p>
      <h1 className="dashboard__headline" ref={headlineKey as RefObject<HTMLHeadingElement>}>
        Tout est prêt pour votre prochain loto
      </h1>
      <p className="dashboard__muted">
        Scannez un carton, ajoutez un loto, puis lancez votre partie en quelques secondes.
      </p>
      <QuickActionsCard
        onScan={props.onOpenScanner}
        onAddLoto={props.onAddLoto}
        onDetect={props.onDetectCurrentLoto}
      />

      <SectionHeader title="Mes lotos en cours" />
      {ongoing.length === 0 ? (
        <HomeOnboardingCard
          hasNoCard={shown.cards.length === 0}
          onAddCard={props.onOpenScanner}
          onJoinLoto={props.onOpenSearch}
          onStartGame={props.onOpenMyLotos}
          onDetect={props.onDetectCurrentLoto}
        />
      ) : (
        <div className="dashboard__list">
          {ongoing.map((entry) => (
            <OngoingLotoTile
              key={entry.item.event.id}
              ongoing={entry}
              onClick={props.onOpenMyLotos}
            />
          ))}
        </div>
      )}

      <SectionHeader title="Lotos autour de vous" />
      <EventMapCard
        items={shown.items}
        userPosition={locationContext.position}
        reloadCounter={reloadCounter}
        onOpenDetails={openDetails}
        onOpenList={onOpenList}
        onVisibleItemsChanged={schedule}
      />
      {locationContext.position === null && locationContext.message && (
        <InfoBanner
          message={locationContext.message}
          permanentlyDenied={locationContext.permanentlyDenied}
          onAction={() => void onBannerAction()}
        />
      )}

      <SectionHeader
        title="Prochains lotos"
        action={
          <IonButton
            fill="clear"
            aria-label="Ajouter un loto"
            title="Ajouter un loto"
            onClick={props.onAddLoto}
          >
            <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <UpcomingFilters selected={filter} onSelect={setFilter} />
      <div className="dashboard__upcoming" aria-busy={loading}>
        {upcomingBody}
      </div>
      <IonButton fill="clear" className="dashboard__see-all" onClick={props.onOpenSearch}>
        <IonIcon slot="start" icon={compassOutline} aria-hidden="true" />
        voir tous les lotos
      </IonButton>

      <CompactStatsCard
        cardTotal={figures.cardTotal}
        lotoTotal={figures.lotoTotal}
        onAction={props.onOpenMyLotos}
      />

      <SectionHeader title="Mes lotos" />
      {groups.length > 0 ? (
        <div className="dashboard__list">
          {groups.map((group) => (
            <CategoryTile
              key={group.title}
              title={group.title}
              cardCount={group.cardCount}
              onClick={props.onOpenMyCards}
            />
          ))}
        </div>
      ) : (
        ongoing.length > 0 && (
          <EmptyState
            icon={albumsOutline}
            message={'Aucun carton pour le moment.\nCréez votre premier carton !'}
          />
        )
      )}

      {figures.hotNumbers.length > 0 && (
        <>
          <SectionHeader title="Numéros chauds" />
          <HotNumbersCard numbers={figures.hotNumbers} />
        </>
      )}
      {adService.adsEnabled && <BannerAdWidget adUnitId={buildConfig.adBannerUnitId} height={50} />}
      {failed && (
        <p className="dashboard__failure" role="alert">
          {LOAD_FAILED}
        </p>
      )}
    </div>
  );
}

/**
 * Placeholder for the first load, with the spinner's label for screen readers. The three tiles are
 * fixed and never reordered, so their index is a sound key.
 */
function UpcomingSkeleton() {
  return (
    <div className="dashboard__list" aria-label="Chargement des lotos">
      {[0, 1, 2].map((n) => (
        <div key={n} className="dashboard__skeleton-tile">
          <IonSkeletonText animated className="dashboard__skeleton-cover" />
          <span className="dashboard__skeleton-lines">
            <IonSkeletonText animated style={{ width: '80%' }} />
            <IonSkeletonText animated style={{ width: '55%' }} />
            <IonSkeletonText animated style={{ width: '65%' }} />
          </span>
        </div>
      ))}
    </div>
  );
}
