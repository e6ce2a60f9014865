/*
 * Answers three statistics requests by computing the figures afresh from the tables of cards,
 * games and lotos. Overview and history share userPlay, which checks the user and the optional
 * loto filter, collects that user's cards and games, and has finishedGames mark each finished game
 * as won or lost. The recap checks the user itself, because its loto is named in the path and it
 * also needs the games of other users. Counting and rates come from the stats-figures module; here
 * the data is picked, ordered and shaped.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { positiveId, requireUser, sendData, sendError } from '../http';
import { lotoEventTables, type BackendLotoEvent } from '../seed/loto-events';
import { playerTables, type BackendCard } from '../seed/player-data';
import type { BackendState, BackendUser } from '../state';
import { gamesTable, type BackendGame } from './games';
import { wallMsOfInstant } from '../seed/wall-clock';
import {
  cardsWin,
  finishedAtMs,
  overviewFigures,
  topNumbers,
  type FinishedGame,
} from './stats-figures';

const RECENT_GAMES = 5;

export interface UserPlay {
  user: BackendUser;
  /** The loto asked for, when the query names one the user may see. */
  event: BackendLotoEvent | undefined;
  cards: BackendCard[];
  games: BackendGame[];
  /**
   * The part of "games" that has a result; open games are in "games" only.
   */
  finished: FinishedGame[];
}

/** A game is won when one of its cards completes the mode of its finish with its draws. */
export function finishedGames(state: BackendState, games: readonly BackendGame[]): FinishedGame[] {
  const cards = playerTables(state).cards;
  return games.flatMap((game) => {
    // An open game yields no entry; the non-null marks on "result" further down rely on this.
    if (game.result === null) return [];
    // Ids without a card, and cards of another user, are passed over. With no card left the game
    // counts as lost.
    const own = game.cardIds
      .map((id) => cards.get(id))
      .filter((card): card is BackendCard => card !== undefined && card.userId === game.userId);
    return [{ game, won: cardsWin(own, game.result.mode, game.result.numbersDrawn) }];
  });
}

/**
 * The signed-in user's cards and games, limited to the loto of "event_id" when the query has
 * one; undefined after an error answer.
 */
export function userPlay(
  state: BackendState,
  request: FastifyRequest,
  reply: FastifyReply,
): UserPlay | undefined {
  const user = requireUser(state, request, reply);
  if (!user) return undefined;
  const raw = (request.query as Record<string, unknown>).event_id;
  const eventId = raw === undefined ? undefined : positiveId(raw);
  // A missing filter means all lotos, but one that is present and not a valid id is an error
  // rather than being ignored.
  if (raw !== undefined && eventId === undefined) {
    sendError(reply, 422, 'Le loto est invalide.', { event_id: ['Le loto est invalide.'] });
    return undefined;
  }
  // With a filter set, cards and games without a loto (null) are out of scope.
  const inScope = (lotoEventId: number | null) => eventId === undefined || lotoEventId === eventId;
  const cards = [...playerTables(state).cards.values()].filter(
    (card) => card.userId === user.id && inScope(card.lotoEventId),
  );
  const games = [...gamesTable(state).games.values()].filter(
    (game) => game.userId === user.id && inScope(game.lotoEventId),
  );
  // An unknown or hidden loto leaves "event" undefined without failing the request; the lists
  // above are filtered by the id alone.
  const found = eventId === undefined ? undefined : lotoEventTables(state).events.get(eventId);
  const event =
    found && (found.visibility === 'public' || found.ownerId === user.id) ? found : undefined;
  return { user, event, cards, games, finished: finishedGames(state, games) };
}

/** The instant of a Paris wall time ("2025-03-01T20:30:00"), as ISO text in UTC. */
function instantOfWallText(text: string): string {
  // Read as if it were UTC, which gives the wall time as a plain number of milliseconds. Text that
  // cannot be parsed goes back unchanged.
  const wall = Date.parse(`${text}Z`);
  if (Number.isNaN(wall)) return text;
  // The wall time serves as the first guess. For 20:30 on 1 March 2025, 20:30 UTC shows as 21:30
  // in Paris, so one hour is taken off; 19:30 UTC then shows as 20:30 and the second step changes
  // nothing.
  let instant = wall;
  // Two steps settle the offset, also next to a change of summer time.
  for (let i = 0; i < 2; i++) instant += wall - wallMsOfInstant(new Date(instant));
  return new Date(instant).toISOString();
}

/**
 * Sorts a copy, so the caller's list keeps its order. A finish time that cannot be read counts as
 * 0 and lands at the end.
 */
function newestFirst(finished: readonly FinishedGame[]): FinishedGame[] {
  return [...finished].sort((a, b) => finishedAtMs(b.game) - finishedAtMs(a.game));
}

/** Statistics computed from the stand-in's own cards, games and finished rounds. */
export function registerStats(app: FastifyInstance, state: BackendState): void {
  app.get('/stats/overview', async (request, reply) => {
    const play = userPlay(state, request, reply);
    // userPlay has already sent the error in this case, so the handler only hands the reply back.
    if (!play) return reply;
    return sendData(
      reply,
      overviewFigures(play.cards, play.games, play.finished, play.event?.title ?? null),
    );
  });

  app.get('/stats/history', async (request, reply) => {
    const play = userPlay(state, request, reply);
    if (!play) return reply;
    return sendData(
      reply,
      newestFirst(play.finished).map(({ game, won }) => ({
        id: game.id,
        name: game.name,
        mode: game.result!.mode,
        loto_event_id: game.lotoEventId,
        numbers_drawn: [...game.result!.numbersDrawn],
        finished_at: game.result!.finishedAt,
        won,
      })),
    );
  });

  app.get('/stats/post-loto-recap/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const id = positiveId((request.params as Record<string, unknown>).id);
    const event = id === undefined ? undefined : lotoEventTables(state).events.get(id);
    // Another user's private loto gets the same answer as an unknown id, so the reply does not
    // tell that it exists.
    if (!event || (event.visibility === 'private' && event.ownerId !== user.id)) {
      return sendError(reply, 404, 'Loto introuvable.');
    }
    const everyone = finishedGames(state, [...gamesTable(state).games.values()]);
    // The order matters: the recent games of the recap are simply the first RECENT_GAMES entries
    // of this list.
    const own = newestFirst(everyone.filter(({ game }) => game.userId === user.id));
    const drawsOf = (list: readonly FinishedGame[]) =>
      list.map(({ game }) => game.result!.numbersDrawn);
    return sendData(reply, {
      event: {
        id: event.id,
        title: event.title,
        starts_at: instantOfWallText(event.startsAt),
        venue_name: event.venueName,
        city: event.city,
      },
      global_top_numbers: topNumbers(drawsOf(everyone)),
      user_personal_top_numbers: topNumbers(drawsOf(own)),
      user_history_summary: {
        finished_games_count: own.length,
        total_numbers_drawn: drawsOf(own).reduce((sum, draws) => sum + draws.length, 0),
        recent_games: own.slice(0, RECENT_GAMES).map(({ game }) => ({
          name: game.name,
          numbers_drawn: [...game.result!.numbersDrawn],
          numbers_drawn_count: game.result!.numbersDrawn.length,
          finished_at: game.result!.finishedAt,
        })),
      },
    });
  });
}
