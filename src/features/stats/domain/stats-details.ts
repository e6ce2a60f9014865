import type { RoundArchiveEntry } from '../../game/domain/round-archive-entry';
import { historyItemFromRound, type HistoryItem } from './history-item';
import type { NumberEntry } from './number-entry';
import type { StatsOverview } from './stats-overview';
import { buildTopNumbers, hotAndRare } from './top-numbers';

const MAX_RUNNING = 999999;
const SHOWN_ITEMS = 10;

/** One load of the details page. */
export interface StatsDetailsPayload {
  overview: StatsOverview;
  history: HistoryItem[];
  /** The loto titles offered in the "Loto" field; none when the page is limited to one loto. */
  lotoNames: string[];
  /** The rounds kept on this phone; none when the page is limited to one loto. */
  archive: RoundArchiveEntry[];
}

export interface StatsDetailsView {
  /** The loto chosen in the "Loto" field, when it applies. */
  choice: string | null;
  cards: number;
  games: number;
  finished: number;
  /** "En cours" without a choice, "Tirages" with one. */
  fourth: { label: 'En cours' | 'Tirages'; value: number };
  hot: NumberEntry[];
  rare: NumberEntry[];
  historyHeading: string;
  /** The first ten items shown. */
  items: HistoryItem[];
  /** Rounds of this phone still waiting to reach the server. */
  pendingCount: number;
}

/** The loto titles of the user's cards: trimmed, without blanks or duplicates, in code-unit order. */
export function lotoTitlesOfCards(titles: ReadonlyArray<string | null>): string[] {
  const names = new Set(titles.map((t) => (t ?? '').trim()).filter((t) => t !== ''));
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The rounds of this phone that the server's figures do not hold yet. A round waiting for sync is
 * counted once: when its server game exists, that game is already among the user's games (and
 * among the finished ones once the server's history names it).
 */
function unsentRounds(history: readonly HistoryItem[], archive: readonly RoundArchiveEntry[]) {
  const pending = archive.filter((entry) => entry.pendingSync);
  const finishedOnServer = new Set(history.map((item) => item.gameId).filter((id) => id !== null));
  const unfinished = pending.filter(
    (entry) => entry.gameId === null || !finishedOnServer.has(entry.gameId),
  );
  return {
    pendingCount: pending.length,
    unfinished,
    withoutGame: unfinished.filter((entry) => entry.gameId === null).length,
    withGame: unfinished.filter((entry) => entry.gameId !== null).length,
  };
}

function drawCount(items: readonly HistoryItem[]): number {
  return items.reduce((sum, item) => sum + item.numbersDrawn.length, 0);
}

/** What the details page shows for a load and the loto chosen in its "Loto" field. */
export function statsDetailsView(
  payload: StatsDetailsPayload,
  selectedLoto: string,
  limitedToEvent: boolean,
): StatsDetailsView {
  const { overview } = payload;
  const rounds = unsentRounds(payload.history, payload.archive);
  const all = [...payload.history, ...rounds.unfinished.map(historyItemFromRound)];
  const choice =
    !limitedToEvent && selectedLoto !== '' && payload.lotoNames.includes(selectedLoto)
      ? selectedLoto
      : null;
  const shown = choice === null ? all : all.filter((item) => item.name.trim() === choice);
  const top = choice === null ? overview.topNumbers : buildTopNumbers(shown);
  const running = overview.totalGames - overview.finishedGames - rounds.withGame;

  let historyHeading = 'Historique des lotos';
  if (limitedToEvent && overview.eventTitle !== '') {
    historyHeading = `Historique de ${overview.eventTitle}`;
  } else if (choice !== null) {
    historyHeading = `Historique de ${choice}`;
  }

  return {
    choice,
    cards: overview.totalCards,
    games: choice === null ? overview.totalGames + rounds.withoutGame : shown.length,
    finished: choice === null ? overview.finishedGames + rounds.unfinished.length : shown.length,
    fourth:
      choice === null
        ? { label: 'En cours', value: Math.min(MAX_RUNNING, Math.max(0, running)) }
        : { label: 'Tirages', value: drawCount(shown) },
    ...hotAndRare(top),
    historyHeading,
    items: shown.slice(0, SHOWN_ITEMS),
    pendingCount: rounds.pendingCount,
  };
}
