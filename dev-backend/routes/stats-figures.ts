import type { BackendCard } from '../seed/player-data';
import { wallMsOfInstant } from '../seed/wall-clock';
import type { BackendGame, GameModeKey } from './games';

export interface NumberCount {
  number: number;
  draw_count: number;
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
/** Below this many finished games, the best weekday and the trend say nothing yet. */
const MIN_GAMES_FOR_INSIGHT = 3;
const MIN_GAMES_FOR_TREND = 4;

/** How often each number was drawn: most drawn first, equal counts by number. */
export function topNumbers(drawLists: Iterable<readonly number[]>): NumberCount[] {
  const counts = new Map<number, number>();
  for (const draws of drawLists) {
    for (const n of draws) counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return [...counts]
    .map(([number, count]) => ({ number, draw_count: count }))
    .sort((a, b) => b.draw_count - a.draw_count || a.number - b.number);
}

function completeRows(card: BackendCard, drawn: ReadonlySet<number>): number {
  let complete = 0;
  for (const row of card.grid) {
    const numbers = row.filter((cell): cell is number => cell !== null);
    if (numbers.length > 0 && numbers.every((n) => drawn.has(n))) complete += 1;
  }
  return complete;
}

/** Whether one of the cards wins the mode with these draws. */
export function cardsWin(
  cards: readonly BackendCard[],
  mode: GameModeKey,
  draws: readonly number[],
): boolean {
  const drawn = new Set(draws);
  const needed = mode === 'line' ? 1 : mode === 'double_line' ? 2 : 3;
  return cards.some((card) => completeRows(card, drawn) >= needed);
}

/** The finish time of a finished game in milliseconds; unreadable times sort first. */
export function finishedAtMs(game: BackendGame): number {
  const ms = Date.parse(game.result?.finishedAt ?? '');
  return Number.isNaN(ms) ? 0 : ms;
}

function percent(wins: number, games: number): number {
  return Math.round((wins * 100) / games);
}

export interface FinishedGame {
  game: BackendGame;
  won: boolean;
}

/** The weekday (in Paris) where the user wins most often, with its win rate. */
function bestWeekday(finished: readonly FinishedGame[]): Record<string, unknown> {
  if (finished.length < MIN_GAMES_FOR_INSIGHT) {
    return { best_weekday: null, best_weekday_win_rate: null };
  }
  const perDay = WEEKDAYS.map(() => ({ games: 0, wins: 0 }));
  for (const { game, won } of finished) {
    const day = new Date(wallMsOfInstant(new Date(finishedAtMs(game)))).getUTCDay();
    perDay[day].games += 1;
    if (won) perDay[day].wins += 1;
  }
  let best = -1;
  perDay.forEach((day, index) => {
    if (day.wins === 0) return;
    const current = best < 0 ? undefined : perDay[best];
    const rate = day.wins / day.games;
    if (!current || rate > current.wins / current.games) best = index;
  });
  return best < 0
    ? { best_weekday: null, best_weekday_win_rate: null }
    : {
        best_weekday: WEEKDAYS[best],
        best_weekday_win_rate: percent(perDay[best].wins, perDay[best].games),
      };
}

/** Win rate, and its change between the older and the newer half of the finished games. */
function progress(finished: readonly FinishedGame[]): Record<string, unknown> {
  const wins = finished.filter((f) => f.won).length;
  const figures: Record<string, unknown> = {
    win_rate_percent: finished.length === 0 ? null : percent(wins, finished.length),
    trend_delta_points: null,
    trend_direction: 'neutral',
    wins_count: wins,
    finished_games_count: finished.length,
  };
  if (finished.length >= MIN_GAMES_FOR_TREND) {
    const byTime = [...finished].sort((a, b) => finishedAtMs(a.game) - finishedAtMs(b.game));
    const half = Math.floor(byTime.length / 2);
    const rate = (part: readonly FinishedGame[]) =>
      (part.filter((f) => f.won).length * 100) / part.length;
    const delta = Math.round(rate(byTime.slice(half)) - rate(byTime.slice(0, half)));
    figures.trend_delta_points = delta;
    figures.trend_direction = delta > 0 ? 'up' : delta < 0 ? 'down' : 'neutral';
  }
  return figures;
}

/** The overview of a user's cards and games (already limited to one loto when asked). */
export function overviewFigures(
  cards: readonly BackendCard[],
  games: readonly BackendGame[],
  finished: readonly FinishedGame[],
  eventTitle: string | null,
): Record<string, unknown> {
  const top = topNumbers(games.map((game) => game.draws));
  return {
    total_cards: cards.length,
    total_games: games.length,
    finished_games: finished.length,
    top_numbers: top,
    insights: { favorite_number: top[0]?.number ?? null, ...bestWeekday(finished) },
    progress: progress(finished),
    context: eventTitle === null ? {} : { event_title: eventTitle },
  };
}
