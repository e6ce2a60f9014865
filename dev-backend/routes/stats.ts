import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { positiveId, requireUser, sendData, sendError } from '../http';
import { lotoEventTables, type BackendLotoEvent } from '../seed/loto-events';
import { playerTables, type BackendCard } from '../seed/player-data';
import type { BackendState, BackendUser } from '../state';
import { gamesTable, type BackendGame } from './games';
import { cardsWin, overviewFigures, type FinishedGame } from './stats-figures';

export interface UserPlay {
  user: BackendUser;
  /** The loto asked for, when the query names one the user may see. */
  event: BackendLotoEvent | undefined;
  cards: BackendCard[];
  games: BackendGame[];
  finished: FinishedGame[];
}

/** A game is won when one of its cards completes the mode of its finish with its draws. */
export function finishedGames(state: BackendState, games: readonly BackendGame[]): FinishedGame[] {
  const cards = playerTables(state).cards;
  return games.flatMap((game) => {
    if (game.result === null) return [];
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
  if (raw !== undefined && eventId === undefined) {
    sendError(reply, 422, 'Le loto est invalide.', { event_id: ['Le loto est invalide.'] });
    return undefined;
  }
  const inScope = (lotoEventId: number | null) => eventId === undefined || lotoEventId === eventId;
  const cards = [...playerTables(state).cards.values()].filter(
    (card) => card.userId === user.id && inScope(card.lotoEventId),
  );
  const games = [...gamesTable(state).games.values()].filter(
    (game) => game.userId === user.id && inScope(game.lotoEventId),
  );
  const found = eventId === undefined ? undefined : lotoEventTables(state).events.get(eventId);
  const event =
    found && (found.visibility === 'public' || found.ownerId === user.id) ? found : undefined;
  return { user, event, cards, games, finished: finishedGames(state, games) };
}

/** Statistics computed from the stand-in's own cards, games and finished rounds. */
export function registerStats(app: FastifyInstance, state: BackendState): void {
  app.get('/stats/overview', async (request, reply) => {
    const play = userPlay(state, request, reply);
    if (!play) return reply;
    return sendData(
      reply,
      overviewFigures(play.cards, play.games, play.finished, play.event?.title ?? null),
    );
  });
}
