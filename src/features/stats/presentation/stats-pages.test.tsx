// @vitest-environment jsdom
import { IonApp, IonContent } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../core/navigation';
import { ApiException } from '../../../core/network/api-exception';
import { FakeAppLifecycle } from '../../../core/platform/app-lifecycle';
import {
  InMemoryKeyValueStore,
  usePreferencesStoreForTests,
} from '../../../core/platform/preferences';
import { AppSession } from '../../../core/session';
import { SnackBarHost } from '../../../core/ui/snack-bar';
import type { CardsApi } from '../../cards/data/cards-api';
import type { CardModel } from '../../cards/domain/card-model';
import { ROUND_ARCHIVE_KEY } from '../../game/domain/round-archive-entry';
import type { AdService } from '../../monetization/application/ad-service';
import type { StatsApi } from '../data/stats-api';
import { PostLotoRecapPage } from './post-loto-recap-page';
import { StatsHubPage, type StatsHubPageProps } from './stats-hub-page';
import { StatsPage } from './stats-page';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  // A native select stands in for Ionic's, whose popover jsdom cannot open.
  IonSelect: ({ label, value, onIonChange, children }: Record<string, never>) => (
    <select
      aria-label={label}
      value={value}
      onChange={(event) =>
        (onIonChange as (e: unknown) => void)({ detail: { value: event.target.value } })
      }
    >
      {children}
    </select>
  ),
  IonSelectOption: ({ value, children }: { value: string; children: ReactNode }) => (
    <option value={value}>{children}</option>
  ),
}));

type Answer<T> = T | Error | Promise<T>;

/** Statistics answers by event id ("all" for none); an Error is thrown, a promise awaited. */
class FakeStats {
  overview = new Map<string, Answer<Record<string, unknown>>>();
  history = new Map<string, Answer<Record<string, unknown>[]>>();
  recap = new Map<number, Answer<Record<string, unknown>>>();
  calls: string[] = [];

  private static async answer<T>(answer: Answer<T> | undefined, fallback: T): Promise<T> {
    const value = await (answer ?? fallback);
    if (value instanceof Error) throw value;
    return value;
  }

  readonly api = {
    overview: (_token: string, { eventId }: { eventId?: number } = {}) => {
      this.calls.push(`overview ${eventId ?? 'all'}`);
      return FakeStats.answer(this.overview.get(String(eventId ?? 'all')), {});
    },
    history: (_token: string, eventId: number | null) => {
      this.calls.push(`history ${eventId ?? 'all'}`);
      return FakeStats.answer(this.history.get(String(eventId ?? 'all')), []);
    },
    postLotoRecap: (_token: string, eventId: number) => {
      this.calls.push(`recap ${eventId}`);
      return FakeStats.answer(this.recap.get(eventId), {});
    },
  } as unknown as StatsApi;
}

let stats: FakeStats;
let cards: Array<Pick<CardModel, 'lotoEventTitle'>>;
let cardsFailure: Error | null;
let store: InMemoryKeyValueStore;
const cardsApi = {
  fetchCards: async () => {
    if (cardsFailure) throw cardsFailure;
    return cards;
  },
} as unknown as CardsApi;
const adService = { adsEnabled: false } as AdService;
const session = new AppSession('t', { name: 'Léa' });

beforeEach(() => {
  stats = new FakeStats();
  cards = [];
  cardsFailure = null;
  store = new InMemoryKeyValueStore();
  usePreferencesStoreForTests(store);
});
afterEach(() => usePreferencesStoreForTests(undefined));

function shown(page: ReactNode) {
  return render(
    <IonApp>
      <SnackBarHost>
        <NavigatorHost lifecycle={new FakeAppLifecycle()}>
          <IonContent>{page}</IonContent>
        </NavigatorHost>
      </SnackBarHost>
    </IonApp>,
  );
}

function hub(props: Partial<StatsHubPageProps> = {}) {
  return (
    <StatsHubPage
      token="t"
      session={session}
      statsApi={stats.api}
      cardsApi={cardsApi}
      adService={adService}
      {...props}
    />
  );
}

const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((el) => el.textContent);

describe('StatsHubPage', () => {
  it('shows the defaults of an empty overview and history', async () => {
    shown(hub());
    expect(await screen.findByText('Stats sur vos lotos')).toBeInTheDocument();
    for (const text of [
      'Des tendances utiles pour mieux jouer vos prochains lotos.',
      'Ton numéro le plus fréquent apparaîtra après quelques lotos.',
      'Le meilleur jour pour toi apparaîtra quand assez de lotos seront joués.',
      '-- % de lotos gagnés',
      'Évolution disponible après plus de lotos.',
      'Aucune donnée',
      'Aucun historique disponible pour le moment.',
      'Disponible depuis une notification post-loto reçue après ta session.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(texts('.stats-metric__value')).toEqual(['0', '0', '0']);
    expect(screen.getByText('Indisponible').closest('ion-button')).toHaveAttribute('disabled');
  });

  it('shows the first five numbers and three games, and hands the ids to the shell', async () => {
    stats.overview.set('9', {
      total_cards: 4,
      total_games: 6,
      finished_games: 5,
      context: { event_title: ' Loto de Noël ' },
      top_numbers: [7, 12, 30, 44, 5, 61, 90].map((n, i) => ({ number: n, draw_count: 9 - i })),
    });
    stats.history.set(
      '9',
      [1, 2, 3, 4, 5].map((n) => ({
        name: n === 1 ? '  ' : `Manche ${n}`,
        numbers_drawn: n === 1 ? null : [1, 2],
        finished_at: n === 1 ? 'hier' : '2024-03-05T20:07:00Z',
      })),
    );
    const onOpenDetails = vi.fn();
    const onOpenRecap = vi.fn();
    shown(hub({ eventId: 9, recapEventId: 3, onOpenDetails, onOpenRecap }));
    expect(await screen.findByText('Stats sur ce loto')).toBeInTheDocument();
    expect(screen.getByText('Loto de Noël')).toBeInTheDocument();
    expect(texts('.stats-chip')).toEqual(['7 • 9', '12 • 8', '30 • 7', '44 • 6', '5 • 5']);
    expect(texts('.stats-row__title')).toEqual(['Loto', 'Manche 2', 'Manche 3']);
    expect(texts('.stats-row__text')).toEqual([
      '0 tirages • --',
      '2 tirages • 05/03/2024 21:07',
      '2 tirages • 05/03/2024 21:07',
    ]);
    fireEvent.click(screen.getByText('Voir détails'));
    fireEvent.click(screen.getByText('Ouvrir'));
    expect(onOpenDetails).toHaveBeenCalledWith(9);
    expect(onOpenRecap).toHaveBeenCalledWith(3);
  });

  it('shows the error face for a malformed answer, and the content once a retry succeeds', async () => {
    stats.overview.set('all', { total_cards: '3' });
    shown(hub());
    expect(await screen.findByText('Impossible de charger le hub stats.')).toBeInTheDocument();
    stats.overview.set('all', { total_cards: 3 });
    fireEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(texts('.stats-metric__value')).toEqual(['3', '0', '0']));
    expect(screen.queryByText('Impossible de charger le hub stats.')).toBeNull();
  });

  it('shows the figures of the new loto when the shell gives another event id', async () => {
    // The first loto answers late: its answer must not replace the second one's.
    let answerFirst!: (overview: Record<string, unknown>) => void;
    stats.overview.set('1', new Promise((resolve) => (answerFirst = resolve)));
    stats.overview.set('2', { context: { event_title: 'Deuxième' }, total_cards: 2 });
    const view = shown(hub({ eventId: 1 }));
    view.rerender(
      <IonApp>
        <SnackBarHost>
          <NavigatorHost lifecycle={new FakeAppLifecycle()}>
            <IonContent>{hub({ eventId: 2 })}</IonContent>
          </NavigatorHost>
        </SnackBarHost>
      </IonApp>,
    );
    expect(await screen.findByText('Deuxième')).toBeInTheDocument();
    await act(async () => answerFirst({ context: { event_title: 'Premier' }, total_cards: 1 }));
    expect(screen.queryByText('Premier')).toBeNull();
    expect(texts('.stats-metric__value')[0]).toBe('2');
  });

  it('pushes the details and the recap as screens of their own without shell actions', async () => {
    stats.recap.set(3, { event: { title: 'Loto du comité' } });
    shown(hub({ recapEventId: 3 }));
    fireEvent.click(await screen.findByText('Ouvrir'));
    const recapBar = await screen.findByText('Récap post-loto', { selector: 'ion-title' });
    expect(await screen.findByText('Loto du comité')).toBeInTheDocument();
    fireEvent.click(within(recapBar.closest('ion-header')!).getByTitle('Retour'));
    await waitFor(() => expect(screen.queryByText('Loto du comité')).toBeNull());
    fireEvent.click(screen.getByText('Voir détails'));
    expect(
      await screen.findByRole('heading', { name: 'Historique & statistiques' }),
    ).toBeInTheDocument();
    expect(stats.calls).toContain('recap 3');
  });
});

describe('PostLotoRecapPage', () => {
  const recap = (embedded: boolean, onOpenHub?: () => void) => (
    <PostLotoRecapPage
      token="t"
      session={session}
      statsApi={stats.api}
      cardsApi={cardsApi}
      adService={adService}
      eventId={7}
      embedded={embedded}
      onOpenHub={onOpenHub}
    />
  );

  it('embedded: no app bar, the sections of the recap, and the hub through the shell', async () => {
    stats.recap.set(7, {
      event: { title: 'Loto du comité', starts_at: '2024-10-27T01:30:00Z', city: ' Lyon ' },
      global_top_numbers: Array.from({ length: 14 }, (_, i) => ({ number: i + 1, draw_count: 3 })),
      user_history_summary: {
        finished_games_count: 2,
        total_numbers_drawn: 48,
        recent_games: [{ name: 'Manche 1', numbers_drawn: [4, 9], numbers_drawn_count: 30 }],
      },
    });
    const onOpenHub = vi.fn();
    shown(recap(true, onOpenHub));
    expect(await screen.findByText('Loto du comité')).toBeInTheDocument();
    expect(document.querySelector('ion-header')).toBeNull();
    expect(screen.getByText('27/10/2024 02:30 • Lyon')).toBeInTheDocument();
    expect(texts('.stats-metric__value')).toEqual(['2', '48']);
    expect(document.querySelectorAll('.stats-chip')).toHaveLength(10);
    expect(
      screen.getByText('Tes statistiques personnelles apparaîtront après quelques lotos terminés.'),
    ).toBeInTheDocument();
    expect(screen.getByText('30 tirages • --')).toBeInTheDocument();
    expect(screen.getByText('Extrait: 4, 9')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Voir le hub stats & historiques'));
    expect(onOpenHub).toHaveBeenCalledOnce();
  });

  it('pushed: its app bar, and a hub whose recap card leads back here', async () => {
    stats.recap.set(7, new ApiException(500, ''));
    shown(recap(false));
    expect(await screen.findByText('Récap post-loto', { selector: 'ion-title' })).toBeVisible();
    expect(await screen.findByText('Impossible de charger le récap post-loto.')).toBeVisible();
    stats.recap.set(7, {});
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Loto terminé')).toBeInTheDocument();
    expect(
      screen.getByText('Aucun loto terminé récent à comparer pour le moment.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Voir le hub stats & historiques'));
    expect(await screen.findByText('Stats sur vos lotos')).toBeInTheDocument();
    expect(screen.getByText('Ouvrir').closest('ion-button')).not.toHaveAttribute('disabled');
  });
});

describe('StatsPage', () => {
  const details = (eventId: number | null = null) => (
    <StatsPage
      token="t"
      session={session}
      adService={adService}
      statsApi={stats.api}
      cardsApi={cardsApi}
      eventId={eventId}
    />
  );

  it('adds the rounds of this phone waiting for sync, and narrows to a chosen loto', async () => {
    cards = [{ lotoEventTitle: 'Loto B' }, { lotoEventTitle: ' Loto A' }, { lotoEventTitle: null }];
    stats.overview.set('all', { total_cards: 3, total_games: 2, finished_games: 2 });
    stats.history.set('all', [
      { name: 'Loto A', numbers_drawn: [5, 5, 7], finished_at: '2024-03-05T20:07:00Z', won: true },
      { name: 'Loto B', numbers_drawn: [1], finished_at: null },
    ]);
    await store.setString(
      ROUND_ARCHIVE_KEY,
      JSON.stringify([
        {
          local_id: 'x',
          category: 'Loto A',
          game_id: null,
          mode_key: 'line',
          numbers_drawn: [7, 8],
          // Stored in UTC; shown in the phone's time, across the change to summer time.
          finished_at_iso: '2024-03-31T01:00:00.000Z',
          pending_sync: true,
        },
      ]),
    );
    shown(details());
    expect(await screen.findByText('Historique des lotos')).toBeInTheDocument();
    expect(texts('.stats-kpi__value')).toEqual(['3', '3', '3', '0']);
    expect(texts('.stats-tile__subtitle')).toEqual([
      'Tirages: 3 • Fin: 05/03/2024 21:07',
      'Tirages: 1 • Fin: --',
      'Tirages: 2 • Fin: 31/03/2024 03:00',
    ]);
    expect(texts('.stats-tile__trailing')).toEqual(['Gagné', 'Terminée', 'Terminée']);
    expect(screen.getByText('Inclut des manches locales en attente de synchro.')).toBeVisible();

    const field = screen.getByLabelText('Loto');
    expect(
      within(field)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Tous les lotos', 'Loto A', 'Loto B']);
    fireEvent.change(field, { target: { value: '0' } });
    expect(await screen.findByText('Historique de Loto A')).toBeInTheDocument();
    expect(texts('.stats-kpi__label')).toEqual(['Cartons', 'Lotos', 'Terminees', 'Tirages']);
    expect(texts('.stats-kpi__value')).toEqual(['3', '2', '2', '5']);
    expect(texts('.stats-badges')[0]).toContain('7');
    expect(stats.calls.filter((c) => c.startsWith('history'))).toHaveLength(1);
  });

  it('limited to one loto: no field, no local rounds, and a failing card request fails it', async () => {
    await store.setString(
      ROUND_ARCHIVE_KEY,
      JSON.stringify([
        {
          local_id: 'x',
          category: 'A',
          mode_key: 'line',
          finished_at_iso: 'x',
          pending_sync: true,
        },
      ]),
    );
    stats.overview.set('5', { context: { event_title: 'Loto de Noël' } });
    shown(details(5));
    expect(await screen.findByText('Historique de Loto de Noël')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loto')).toBeNull();
    expect(screen.getByText('Pas encore assez de données pour ce loto.')).toBeInTheDocument();
    expect(screen.queryByText('Inclut des manches locales en attente de synchro.')).toBeNull();
    expect(texts('.stats-numbers-card .stats-badge')).toEqual(['--', '--', '--', '--', '--', '--']);

    cardsFailure = new ApiException(500, '');
    shown(details(6));
    expect(await screen.findByText('Impossible de charger les stats.')).toBeInTheDocument();
  });
});
