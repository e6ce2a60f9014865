/*
 * Shows the detailed statistics, with a filter by loto when the page is not limited to one event.
 * A single load gathers the overview, the history, the card titles and the locally archived
 * rounds. statsDetailsView then combines that payload with the chosen loto into the figures,
 * number cards and history rows. Choosing a loto only changes local state, so the view is worked
 * out again from the loaded data without a new request. The insights and progress lines come
 * straight from the overview and do not follow the filter.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import {
  albumsOutline,
  flagOutline,
  hourglassOutline,
  ticketOutline,
  trophyOutline,
} from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { AppSession } from '../../../core/session';
import { PageLoadView, usePageLoad } from '../../../core/ui/page-load';
import type { CardsApi } from '../../cards/data/cards-api';
import { RoundArchiveStore } from '../../game/data/round-archive-store';
import { gameAccountKey } from '../../game/domain/game-account';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../data/stats-api';
import { readHistory } from '../domain/history-item';
import {
  lotoTitlesOfCards,
  statsDetailsView,
  type StatsDetailsPayload,
} from '../domain/stats-details';
import {
  bestWeekdayLine,
  favoriteNumberLine,
  readStatsOverview,
  trendLine,
  winRateLine,
  winsLine,
} from '../domain/stats-overview';
import { AdBannerSlot } from './ad-banner-slot';
import { HistoryTile } from './history-tile';
import { KpiCard } from './kpi-card';
import { NumbersCard } from './numbers-card';
import { StatsSection } from './stats-section';
import './stats.css';

export interface StatsPageProps {
  token: string;
  session: AppSession;
  adService: AdService;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  /**
   * An id limits the page to that event and hides the loto filter; null or undefined covers all
   * lotos.
   */
  eventId?: number | null;
}

/**
 * The select's value for "no filter". The lotos use their list positions, such as "0" or "1", so a
 * loto whose title is "all" cannot be mistaken for it.
 */
const ALL_LOTOS = 'all';

/** "Historique & statistiques". A new event id starts a page of its own. */
export function StatsPage(props: StatsPageProps) {
  // The key also resets the filter: a loto chosen on one event's page is forgotten when the event
  // changes. Null and undefined share the key "all".
  return <StatsDetails key={props.eventId ?? 'all'} {...props} />;
}

function StatsDetails({
  token,
  session,
  statsApi,
  cardsApi,
  adService,
  eventId = null,
}: StatsPageProps) {
  // The empty text means all lotos. The name is stored, not its position, so the choice still
  // points to the same loto if a later load orders the names differently.
  const [selectedLoto, setSelectedLoto] = useState('');
  const limited = eventId !== null;

  // The session is a dependency because the archive key is derived from it; another session must
  // not go on using a loader bound to the former account. selectedLoto is left out, since
  // filtering needs no new data.
  const load = usePageLoad(
    useCallback(async (): Promise<StatsDetailsPayload> => {
      // All four sources are read side by side and must all succeed: a failure in the cards or the
      // local archive rejects the load just as a failed overview does.
      const [overview, history, cards, archive] = await Promise.all([
        statsApi.overview(token, eventId === null ? {} : { eventId }),
        statsApi.history(token, eventId),
        cardsApi.fetchCards(token),
        new RoundArchiveStore(gameAccountKey(session)).loadArchive(),
      ]);
      // Names and archive are filled only for the page over all lotos. For one event both stay
      // empty, so the view's payload then rests on the overview and history alone. A wrong type
      // found by either reader rejects the load.
      return {
        overview: readStatsOverview(overview),
        history: readHistory(history),
        lotoNames: eventId === null ? lotoTitlesOfCards(cards.map((c) => c.lotoEventTitle)) : [],
        archive: eventId === null ? archive : [],
      };
    }, [statsApi, cardsApi, token, session, eventId]),
  );

  return (
    <PageLoadView load={load} errorText={() => 'Impossible de charger les stats.'}>
      {(payload) => {
        const { overview } = payload;
        // Worked out on every render, so it always matches the current payload and choice. The
        // select below shows view.choice, not the stored name, and so displays the filter the view
        // reports.
        const view = statsDetailsView(payload, selectedLoto, limited);
        return (
          <div className="stats">
            <header className="stats__header">
              <h2 className="stats__title">Historique &amp; statistiques</h2>
              {overview.eventTitle !== '' && (
                <p className="stats__subtitle">{overview.eventTitle}</p>
              )}
            </header>

            {!limited && (
              <IonSelect
                className="stats-loto-field"
                label="Loto"
                labelPlacement="floating"
                fill="outline"
                interface="popover"
                value={
                  view.choice === null ? ALL_LOTOS : String(payload.lotoNames.indexOf(view.choice))
                }
                onIonChange={(event) => {
                  // Turns the position back into a name: with the lotos "A" and "B", picking the
                  // second gives "1" and stores "B". A value that matches no position falls back
                  // to the empty text, which means all lotos.
                  const value = String(event.detail.value);
                  setSelectedLoto(
                    value === ALL_LOTOS ? '' : (payload.lotoNames[Number(value)] ?? ''),
                  );
                }}
              >
                <IonSelectOption value={ALL_LOTOS}>Tous les lotos</IonSelectOption>
                {payload.lotoNames.map((name, index) => (
                  <IonSelectOption key={name} value={String(index)}>
                    {name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            )}

            <StatsSection title="Insights">
              <p className="stats__line">{favoriteNumberLine(overview.insights)}</p>
              <p className="stats__line">
                {bestWeekdayLine(overview.insights, { needsRate: false })}
              </p>
            </StatsSection>

            <StatsSection title="Progression" tone="primary">
              <p className="stats__big-line">{winRateLine(overview.progress)}</p>
              <p className="stats__line">{winsLine(overview.progress)}</p>
              <p className="stats__line">{trendLine(overview.progress)}</p>
            </StatsSection>

            <div className="stats-kpis">
              <KpiCard icon={albumsOutline} label="Cartons" value={view.cards} />
              <KpiCard icon={flagOutline} label="Lotos" value={view.games} />
              <KpiCard icon={trophyOutline} label="Terminees" value={view.finished} />
              <KpiCard
                icon={view.fourth.label === 'En cours' ? hourglassOutline : ticketOutline}
                label={view.fourth.label}
                value={view.fourth.value}
              />
            </div>

            <div className="stats-numbers">
              <NumbersCard title="Numéros chauds" entries={view.hot} muted={false} />
              <NumbersCard title="Numéros rares" entries={view.rare} muted />
            </div>

            <h3 className="stats__heading">{view.historyHeading}</h3>
            <ul className="stats-tiles">
              {view.items.length === 0 ? (
                <HistoryTile
                  title="Aucun historique"
                  subtitle={
                    limited
                      ? 'Pas encore assez de données pour ce loto.'
                      : 'Aucun loto terminé pour ce filtre.'
                  }
                  trailing="--"
                  dimmed
                />
              ) : (
                view.items.map((item, index) => <HistoryTile key={index} item={item} />)
              )}
            </ul>

            {load.error !== undefined && (
              <p className="stats__warning">Données potentiellement incomplètes (rafraîchis).</p>
            )}
            {view.pendingCount > 0 && (
              <p className="stats__pending">Inclut des manches locales en attente de synchro.</p>
            )}
            <AdBannerSlot adService={adService} />
          </div>
        );
      }}
    </PageLoadView>
  );
}
