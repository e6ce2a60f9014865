/*
 * Loads the statistics overview and the game history together, for one event or for all lotos, and
 * shows them as a front page with insights, progress, three figures, top numbers and finished
 * games. Two cards lead deeper, to the details and to a post-loto recap. Each calls the shell's
 * callback when there is one and otherwise pushes the page itself, both through one shared guard.
 * The recap page and this module import each other, which holds as long as neither uses the other
 * while the modules are still loading.
 */
import { IonIcon } from '@ionic/react';
import {
  albumsOutline,
  analyticsOutline,
  flagOutline,
  notificationsOutline,
  timeOutline,
  trophyOutline,
} from 'ionicons/icons';
import { useCallback } from 'react';
import { useNavigator } from '../../../core/navigation';
import type { AppSession } from '../../../core/session';
import {
  LoadErrorFace,
  SettledLoadView,
  settledLoad,
  usePageLoad,
} from '../../../core/ui/page-load';
import type { CardsApi } from '../../cards/data/cards-api';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../data/stats-api';
import { historyTitle, readHistory, type HistoryItem } from '../domain/history-item';
import { formatStatsDate } from '../domain/stats-date';
import {
  bestWeekdayLine,
  favoriteNumberLine,
  readStatsOverview,
  trendLine,
  winRateLine,
  type StatsOverview,
} from '../domain/stats-overview';
import { AdBannerSlot } from './ad-banner-slot';
import { HubActionCard } from './hub-action-card';
import { HubMetricCard } from './hub-metric-card';
import { NumberChips } from './number-chips';
import { PostLotoRecapPage } from './post-loto-recap-page';
import { PushedStatsFrame } from './pushed-stats-frame';
import { StatsPage } from './stats-page';
import { StatsSection } from './stats-section';
import './stats.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface StatsHubPageProps {
  token: string;
  session: AppSession;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  adService: AdService;
  /**
   * The event whose recap the card opens; null or absent gives a disabled card.
   */
  recapEventId?: number | null;
  /**
   * Limits both requests to one event; null or absent asks for all lotos.
   */
  eventId?: number | null;
  /**
   * Takes over from the built-in push; it receives undefined, not null, when the page covers all
   * lotos.
   */
  onOpenDetails?: (eventId?: number) => void;
  onOpenRecap?: (recapEventId: number) => void;
}

/**
 * Both halves come from one load, so the page does not render the figures without the history.
 */
interface HubPayload {
  overview: StatsOverview;
  history: HistoryItem[];
}

/**
 * An upper limit: of seven top numbers the last two are left out, and a shorter list is shown
 * whole.
 */
const SHOWN_TOP_NUMBERS = 5;
/**
 * The rows are the first three in the order the server sends; nothing here sorts them by date.
 */
const SHOWN_HISTORY = 3;

/** The front page of the statistics. A new event id starts a page of its own. */
export function StatsHubPage(props: StatsHubPageProps) {
  // Null and undefined share the key 'all', so a switch between them keeps the page. Going from
  // event 1 to event 2 remounts it, and a late answer for 1 cannot replace the figures of 2.
  return <StatsHub key={props.eventId ?? 'all'} {...props} />;
}

function StatsHub(props: StatsHubPageProps) {
  // The defaults fold an absent id into null, so the code below compares with null alone.
  const {
    token,
    statsApi,
    eventId = null,
    recapEventId = null,
    onOpenDetails,
    onOpenRecap,
  } = props;
  const navigator = useNavigator();
  const pageGuard = useOneAtATime();

  const load = usePageLoad(
    useCallback(
      () =>
        settledLoad(async (): Promise<HubPayload> => {
          // The requests run side by side and one failure rejects the pair, so there is no
          // half-filled page. Without an event the overview takes an empty options object, while
          // the history takes null.
          const [overview, history] = await Promise.all([
            statsApi.overview(token, eventId === null ? {} : { eventId }),
            statsApi.history(token, eventId),
          ]);
          // Reading inside the loader lets a wrong type, such as total_cards sent as the text "3",
          // end in the error face with its retry instead of throwing during render.
          return { overview: readStatsOverview(overview), history: readHistory(history) };
        }),
      [statsApi, token, eventId],
    ),
  );

  // Hands the limit on: a hub for event 9 opens the details of event 9, a general hub those of all
  // lotos.
  const openDetails = () => {
    if (onOpenDetails) {
      onOpenDetails(eventId ?? undefined);
      return;
    }
    void pageGuard(() =>
      navigator.push(
        <PushedStatsFrame title="Statistiques">
          <StatsPage
            token={token}
            session={props.session}
            adService={props.adService}
            statsApi={statsApi}
            cardsApi={props.cardsApi}
            eventId={eventId}
          />
        </PushedStatsFrame>,
      ),
    );
  };

  // Takes the id as an argument because the card passes it only after ruling out null.
  const openRecap = (id: number) => {
    if (onOpenRecap) {
      onOpenRecap(id);
      return;
    }
    // No PushedStatsFrame goes around this page: with embedded false the recap brings its own, and
    // a second one would double the app bar.
    void pageGuard(() =>
      navigator.push(
        <PostLotoRecapPage
          token={token}
          session={props.session}
          statsApi={statsApi}
          cardsApi={props.cardsApi}
          adService={props.adService}
          eventId={id}
          embedded={false}
        />,
      ),
    );
  };

  // The heading follows the title in the loaded overview, not the eventId prop, so an event that
  // comes back with an empty title shows the general wording. History rows use their index as key,
  // since gameId may be null.
  return (
    <SettledLoadView
      load={load}
      failed={(retry) => (
        <LoadErrorFace text="Impossible de charger le hub stats." onRetry={retry} />
      )}
    >
      {({ overview, history }) => (
        <div className="stats">
          <header className="stats__header">
            <h2 className="stats__title">
              {overview.eventTitle !== '' ? 'Stats sur ce loto' : 'Stats sur vos lotos'}
            </h2>
            <p className="stats__subtitle">
              {overview.eventTitle !== ''
                ? overview.eventTitle
                : 'Des tendances utiles pour mieux jouer vos prochains lotos.'}
            </p>
          </header>

          <StatsSection title="Insights">
            <p className="stats__line">{favoriteNumberLine(overview.insights)}</p>
            <p className="stats__line">{bestWeekdayLine(overview.insights, { needsRate: true })}</p>
          </StatsSection>

          <StatsSection title="Progression">
            <p className="stats__big-line">{winRateLine(overview.progress)}</p>
            <p className="stats__line">{trendLine(overview.progress)}</p>
          </StatsSection>

          <div className="stats-metrics">
            <HubMetricCard icon={albumsOutline} value={overview.totalCards} label="Cartons" />
            <HubMetricCard icon={flagOutline} value={overview.totalGames} label="Lotos" />
            <HubMetricCard icon={trophyOutline} value={overview.finishedGames} label="Terminees" />
          </div>

          <HubActionCard
            icon={analyticsOutline}
            title="Voir les détails"
            text="Consulte tes stats détaillées et l’historique complet associé."
            buttonLabel="Voir détails"
            onAction={openDetails}
          />
          {recapEventId !== null ? (
            <HubActionCard
              icon={notificationsOutline}
              title="Récap post-loto"
              text="Ouvre le récap dédié lié à ta dernière notification post-loto."
              buttonLabel="Ouvrir"
              onAction={() => openRecap(recapEventId)}
            />
          ) : (
            <HubActionCard
              icon={notificationsOutline}
              title="Récap post-loto"
              text="Disponible depuis une notification post-loto reçue après ta session."
              buttonLabel="Indisponible"
            />
          )}

          <h3 className="stats__heading">Aperçu rapide</h3>
          <StatsSection title="Top global">
            {overview.topNumbers.length > 0 ? (
              <NumberChips entries={overview.topNumbers.slice(0, SHOWN_TOP_NUMBERS)} />
            ) : (
              <ul className="stats-chips">
                <li className="stats-chip">Aucune donnée</li>
              </ul>
            )}
          </StatsSection>
          <StatsSection title="Derniers lotos terminés">
            {history.length === 0 ? (
              <p className="stats__line stats__muted">
                Aucun historique disponible pour le moment.
              </p>
            ) : (
              <ul className="stats-rows">
                {history.slice(0, SHOWN_HISTORY).map((item, index) => (
                  <li key={index} className="stats-row">
                    <IonIcon className="stats-row__icon" icon={timeOutline} aria-hidden="true" />
                    <div>
                      <div className="stats-row__title">{historyTitle(item)}</div>
                      <div className="stats-row__text">
                        {item.numbersDrawn.length} tirages • {formatStatsDate(item.finishedAt)}
                      </div>
                    </div>
                  </li>
                ))}
              </ul>
            )}
          </StatsSection>
          <AdBannerSlot adService={props.adService} />
        </div>
      )}
    </SettledLoadView>
  );
}
