/*
 * Loads the recap of one event and shows it as a title block, two figures, two number lists and
 * the recent games, with a button to the statistics hub. The outer component decides whether an
 * app bar surrounds the content; the inner one holds the hooks, starts the load and renders what
 * readPostLotoRecap makes of the answer. The hub page and this module import each other; the cycle
 * works because each uses the other only while rendering or handling a click, so neither may be
 * used at module level.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { gridOutline, ticketOutline, trophyOutline } from 'ionicons/icons';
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
import { readPostLotoRecap } from '../domain/post-loto-recap';
import { AdBannerSlot } from './ad-banner-slot';
import { HubMetricCard } from './hub-metric-card';
import { NumbersSectionCard } from './numbers-section-card';
import { PushedStatsFrame } from './pushed-stats-frame';
import { StatsHubPage } from './stats-hub-page';
import { StatsSection } from './stats-section';
import './stats.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface PostLotoRecapPageProps {
  token: string;
  session: AppSession;
  statsApi: StatsApi;
  cardsApi: CardsApi;
  adService: AdService;
  eventId: number;
  /**
   * True returns the bare content and leaves the app bar to the host; false wraps it in
   * PushedStatsFrame.
   */
  embedded: boolean;
  /**
   * Replaces the push of a hub page when given, whatever the value of embedded.
   */
  onOpenHub?: () => void;
}

/** "Récap post-loto": the recap of one finished loto evening. */
export function PostLotoRecapPage(props: PostLotoRecapPageProps) {
  // The key remounts the inner component when the event id changes, so state loaded for event 7 is
  // not carried over to event 8.
  const content = <PostLotoRecap key={props.eventId} {...props} />;
  return props.embedded ? (
    content
  ) : (
    <PushedStatsFrame title="Récap post-loto">{content}</PushedStatsFrame>
  );
}

function PostLotoRecap(props: PostLotoRecapPageProps) {
  const { token, statsApi, eventId, onOpenHub } = props;
  const navigator = useNavigator();
  const pageGuard = useOneAtATime();

  // useCallback keeps the loader's identity until the api, token or event id changes, so an
  // ordinary re-render hands usePageLoad the same function. Reading the answer inside settledLoad
  // puts a malformed recap on the same path as a failed request.
  const load = usePageLoad(
    useCallback(
      () =>
        settledLoad(async () => readPostLotoRecap(await statsApi.postLotoRecap(token, eventId))),
      [statsApi, token, eventId],
    ),
  );

  const openHub = () => {
    if (onOpenHub) {
      onOpenHub();
      return;
    }
    // The pushed hub gets no eventId, so it covers all lotos, and no shell callbacks, so its own
    // buttons push further pages. recapEventId keeps its recap card enabled and leads back to this
    // event.
    void pageGuard(() =>
      navigator.push(
        <PushedStatsFrame title="Statistiques">
          <StatsHubPage
            token={token}
            session={props.session}
            statsApi={statsApi}
            cardsApi={props.cardsApi}
            adService={props.adService}
            recapEventId={eventId}
          />
        </PushedStatsFrame>,
      ),
    );
  };

  // The number cards handle an empty list themselves, while the recent games need their own empty
  // text here. A game with an empty extract shows just its name and summary.
  return (
    <SettledLoadView
      load={load}
      failed={(retry) => (
        <LoadErrorFace text="Impossible de charger le récap post-loto." onRetry={retry} />
      )}
    >
      {(recap) => (
        <div className="stats">
          <section className="stats-section stats-recap-header">
            <h2 className="stats__title">{recap.title}</h2>
            <p className="stats__subtitle">{recap.placeLine}</p>
            <IonButton className="stats-tonal" onClick={openHub}>
              <IonIcon slot="start" icon={gridOutline} aria-hidden="true" />
              Voir le hub stats &amp; historiques
            </IonButton>
          </section>

          <div className="stats-metrics stats-metrics--two">
            <HubMetricCard
              icon={trophyOutline}
              value={recap.finishedGamesCount}
              label="Lotos terminés"
            />
            <HubMetricCard
              icon={ticketOutline}
              value={recap.totalNumbersDrawn}
              label="Tirages vus"
            />
          </div>

          <NumbersSectionCard
            title="Numéros les plus sortis"
            subtitle="Le top global calculé à partir des statistiques enregistrées dans l’application."
            entries={recap.globalTopNumbers}
            emptyText="Aucune statistique globale disponible."
          />
          <NumbersSectionCard
            title="Tes tendances"
            subtitle="Les numéros qui reviennent le plus dans tes lotos terminés."
            entries={recap.personalTopNumbers}
            emptyText="Tes statistiques personnelles apparaîtront après quelques lotos terminés."
          />

          <StatsSection title="Historique récent">
            {recap.recentGames.length === 0 ? (
              <p className="stats__line stats__muted">
                Aucun loto terminé récent à comparer pour le moment.
              </p>
            ) : (
              <ul className="stats-rows">
                {recap.recentGames.map((game, index) => (
                  <li key={index} className="stats-recent">
                    <div className="stats-recent__name">{game.name}</div>
                    <div className="stats-recent__summary">{game.summary}</div>
                    {game.extract !== '' && (
                      <div className="stats-recent__extract">Extrait: {game.extract}</div>
                    )}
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
