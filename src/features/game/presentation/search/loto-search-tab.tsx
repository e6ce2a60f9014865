/*
 * Searches for events by text, place and dates, and shows the results on a map and as tiles. The
 * search hook holds the filters, the date window and the loaded results; this component passes
 * them to its children and sends user actions back. Nearing the end of the scroll asks the hook
 * for the next page. A tap on a tile or in the map card leads to the same details opening, and a
 * date goes through a dialog before it reaches the window. Loading, failure and results exclude
 * each other on screen.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { informationCircleOutline, linkOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { DateTimeValue } from '../../../../core/dates';
import { useNavigator } from '../../../../core/navigation';
import type { AppSession } from '../../../../core/session';
import { DelayedSpinner } from '../../../../core/ui/page-load';
import { useIsSmallScreen } from '../../../../core/ui/screen-size';
import { findScrollContainer, remainingScroll } from '../../../../core/ui/scroll-container';
import { openLotoEventDetails } from '../../../loto_events/application/open-loto-event-details';
import type { LotoEventsApi } from '../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { FilterSection } from './filter-section';
import { SearchDateDialog } from './search-date-dialog';
import { SearchMapCard } from './search-map-card';
import { SearchResultTile } from './search-result-tile';
import { pickableDays, resultCountLine, withEndDay, withStartDay } from './search-window';
import { useLotoSearch } from './use-loto-search';
import './loto-search-tab.css';
import { useOneAtATime } from '../../../../core/ui/use-one-at-a-time';

export interface LotoSearchTabProps {
  eventsApi: LotoEventsApi;
  /**
   * Its token is the part read here, both for the search and for the details pages.
   */
  appSession: AppSession;
  /** Opens the import-from-link form with an empty link. */
  onImportFromLink: () => void;
  /** Handed to the details pages the tab opens. */
  onOpenStats: (eventId: number) => void;
}

/** The next page loads once less than this is left to scroll. */
const NEXT_PAGE_DISTANCE_PX = 320;

/** "Chercher un loto": filters, paged results as tiles and on a map; a result opens its details. */
export function LotoSearchTab({
  eventsApi,
  appSession,
  onImportFromLink,
  onOpenStats,
}: LotoSearchTabProps) {
  const navigator = useNavigator();
  const compact = useIsSmallScreen();
  const root = useRef<HTMLDivElement>(null);
  const search = useLotoSearch(eventsApi, appSession.token);
  const { results, searchWindow, setSearchWindow, loadMore } = search;

  // Ties paging to the scroll container around the tab. The effect runs again whenever `loadMore`
  // changes identity, so the listener never calls an outdated one.
  useEffect(() => {
    let container: HTMLElement | null = null;
    // The container is found asynchronously, so cleanup may run first. Without this flag the
    // listener would be added after cleanup and stay on the container for good.
    let stopped = false;
    const onScroll = () => {
      // Runs on each scroll event: 319 px left asks for more, exactly 320 does not. Nothing here
      // holds back repeated calls while the user stays near the end.
      if (container && remainingScroll(container) < NEXT_PAGE_DISTANCE_PX) loadMore();
    };
    // The ref is set by now: effects run after the commit, and the root element is rendered in the
    // loading, error and result states alike.
    void findScrollContainer(root.current!).then((found) => {
      if (stopped) return;
      container = found;
      container.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      stopped = true;
      // `container` is still null when the tab goes away before the search for it ends; there is
      // then no listener to remove.
      container?.removeEventListener('scroll', onScroll);
    };
  }, [loadMore]);

  // Details and dates have a guard each, so opening one kind does not take up the guard of the
  // other.
  const detailsGuard = useOneAtATime();
  const dateGuard = useOneAtATime();
  // Shared by the map card and the tiles; the memoised function keeps its identity until one of
  // its dependencies changes.
  const openDetails = useCallback(
    (event: LotoEvent) =>
      void detailsGuard(() =>
        openLotoEventDetails(navigator, {
          event,
          eventsApi,
          token: appSession.token,
          onOpenStats: (eventId) => {
            // The statistics open in the shell, under the page opened from here.
            while (navigator.canPop()) navigator.pop();
            onOpenStats(eventId);
          },
        }),
      ),
    [navigator, eventsApi, appSession.token, onOpenStats, detailsGuard],
  );

  // `askDate` is declared below, which works because this body runs on a tap, after the whole
  // component function has run.
  const pickDate = (which: 'start' | 'end') => dateGuard(() => askDate(which));

  const askDate = async (which: 'start' | 'end') => {
    // Worked out at each opening, so the range starts at the current day even when the tab has
    // stayed open past midnight.
    const { first, last } = pickableDays();
    // A bound is null after the other one was moved across it; the dialog then starts at the first
    // day offered.
    const current = which === 'start' ? searchWindow.startsFrom : searchWindow.startsTo;
    const day = await navigator.showDialog<string>(
      (close) => (
        <SearchDateDialog
          title={which === 'start' ? 'Date de début' : 'Date de fin'}
          first={first}
          last={last}
          initial={current ?? first}
          onClose={close}
        />
      ),
      { label: which === 'start' ? 'Date de début' : 'Date de fin' },
    );
    // Cancelling gives undefined. React empties the ref on unmount, so a day that arrives after
    // the tab has gone is dropped too.
    if (!day || !root.current) return;
    // "2025-03-09" becomes 2025, 3, 9. The month is passed as written, without the shift to zero
    // that the built-in Date needs.
    const [y, m, d] = day.split('-').map((part) => Number.parseInt(part, 10));
    const picked = DateTimeValue.local(y, m, d);
    // The updater works on the window as it is now, not as it was when the dialog opened. Picking
    // 20 May as start while the end is 18 May leaves the end null.
    setSearchWindow((w) => (which === 'start' ? withStartDay(w, picked) : withEndDay(w, picked)));
  };

  // With a total of 45 and 20 loaded, the line counts 45 and a second line tells that 20 are
  // loaded. With a null total it counts the 20 and the second line stays away. A total of 0 is
  // kept, since `??` replaces only null or undefined.
  const count = results.total ?? results.events.length;
  return (
    <div className="search-tab" ref={root}>
      <h2 className="search-tab__title">Chercher un loto</h2>
      <p className="search-tab__muted">Filtrez par nom, adresse, date ou lieu.</p>
      <div className="search-tab__help">
        <p>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>
            Sources prises en charge pour l’import automatique : pour l’instant, surtout les
            événements Facebook. Collez une URL directe du type facebook.com/events/… (évitez les
            liens « Partager » …/share/…, souvent incomplets). D’autres sites pourront être ajoutés
            plus tard.
          </span>
        </p>
        <IonButton className="search-tab__tonal" onClick={onImportFromLink}>
          <IonIcon slot="start" icon={linkOutline} aria-hidden="true" />
          Importer depuis un lien
        </IonButton>
      </div>
      <FilterSection
        fields={search.fields}
        onFieldsChange={search.setFields}
        startsFrom={searchWindow.startsFrom}
        startsTo={searchWindow.startsTo}
        compact={compact}
        onPickStartsFrom={() => void pickDate('start')}
        onPickStartsTo={() => void pickDate('end')}
        onSearch={search.search}
      />
      {results.isLoading ? (
        <DelayedSpinner label="Recherche des lotos" />
      ) : results.error ? (
        <p className="search-tab__error" role="alert">
          {results.error}
        </p>
      ) : (
        <div className="search-tab__results">
          <SearchMapCard
            events={results.events}
            userPosition={search.userPosition}
            searchGeneration={results.searchGeneration}
            onOpenDetails={openDetails}
          />
          <p className="search-tab__count" role="status">
            {resultCountLine(count)}
          </p>
          {results.total !== null && results.total > results.events.length && (
            <p className="search-tab__muted">{results.events.length} chargés pour le moment</p>
          )}
          {results.events.length === 0 ? (
            <div className="search-tab__empty">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <p>Aucun loto ne correspond aux filtres.</p>
            </div>
          ) : (
            results.events.map((event) => (
              <SearchResultTile key={event.id} event={event} onTap={() => openDetails(event)} />
            ))
          )}
          {results.isLoadingMore && (
            <div className="search-tab__more">
              <IonSpinner name="circular" aria-label="Chargement de la suite" />
            </div>
          )}
          {!results.isLoadingMore && !results.hasMore && results.events.length > 0 && (
            <p className="search-tab__end">Fin des résultats</p>
          )}
        </div>
      )}
    </div>
  );
}
