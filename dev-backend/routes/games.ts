import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyObject, positiveId, requireUser, sendData, sendError } from '../http';
import { playerTables } from '../seed/player-data';
import type { BackendState, BackendUser } from '../state';

/**
 * The type below and the runtime check both derive from this list, so a mode added here is
 * accepted by both.
 */
export const GAME_MODE_KEYS = ['line', 'double_line', 'full_house'] as const;
export type GameModeKey = (typeof GAME_MODE_KEYS)[number];

/** The finish of a game's round, as the app sent it. */
export interface BackendRoundResult {
  /**
   * This may differ from the mode chosen when the game was created, and it wins in the JSON
   * answer.
   */
  mode: GameModeKey;
  numbersDrawn: number[];
  /**
   * Kept as the text received, once Date.parse has accepted it; it is not rewritten to another
   * format.
   */
  finishedAt: string;
}

export interface BackendGame {
  id: number;
  userId: number;
  name: string;
  /**
   * Whole numbers as the app sent them; creation does not check that such cards exist.
   */
  cardIds: number[];
  mode: GameModeKey;
  /**
   * Null when the game is tied to no loto event.
   */
  lotoEventId: number | null;
  /** Draws in the order they arrived. */
  draws: number[];
  createdAt: string;
  /**
   * Null means the round is still running. No other field marks a game as finished, so the status
   * and the refusal of draws both depend on it.
   */
  result: BackendRoundResult | null;
}

export interface GamesTable {
  games: Map<number, BackendGame>;
}

/** The games of every user; also read by the statistics area. */
export function gamesTable(state: BackendState): GamesTable {
  // The table is fetched once at registration and again for each lookup, so the state must hand
  // back the same object for this key, or created games would not be found.
  return state.area<GamesTable>('games', () => ({ games: new Map() }));
}

type FieldErrors = Record<string, string[]>;

function isWholeNumber(value: unknown): value is number {
  // Nothing is converted: '3', 1.5 and NaN all fail.
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isDrawNumber(value: unknown): value is number {
  return isWholeNumber(value) && value >= 1 && value <= 90;
}

function isModeKey(value: unknown): value is GameModeKey {
  // The cast widens the list to plain strings, as includes would otherwise not accept a string
  // that is not yet known to be a mode.
  return typeof value === 'string' && (GAME_MODE_KEYS as readonly string[]).includes(value);
}

function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  // The first error in the order the fields were checked becomes the main message. With a wrong
  // name and a wrong mode, the message is about the name while errors holds both.
  const first = Object.values(errors)[0]?.[0] ?? 'Les données fournies sont invalides.';
  return sendError(reply, 422, first, errors);
}

function gameJson(game: BackendGame): Record<string, unknown> {
  return {
    id: game.id,
    name: game.name,
    card_ids: [...game.cardIds],
    // A finished game has the mode of its round, which the finish sends again.
    mode: game.result?.mode ?? game.mode,
    loto_event_id: game.lotoEventId,
    numbers_drawn: [...game.draws],
    status: game.result === null ? 'in_progress' : 'finished',
    finished_at: game.result?.finishedAt ?? null,
    created_at: game.createdAt,
  };
}

/** The signed-in user's own game named by the path, or undefined after an error answer. */
function ownGame(
  state: BackendState,
  request: FastifyRequest,
  reply: FastifyReply,
): { user: BackendUser; game: BackendGame } | undefined {
  const user = requireUser(state, request, reply);
  if (!user) return undefined;
  const id = positiveId((request.params as Record<string, unknown>).id);
  const game = id === undefined ? undefined : gamesTable(state).games.get(id);
  // An unknown game and someone else's game get the same answer, so an id tells nothing about
  // other users.
  if (!game || game.userId !== user.id) {
    sendError(reply, 404, 'Partie introuvable.');
    return undefined;
  }
  return { user, game };
}

function removeDraw(
  state: BackendState,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | Record<string, unknown> {
  const found = ownGame(state, request, reply);
  if (!found) return reply;
  if (found.game.result !== null) return sendError(reply, 409, 'Cette partie est terminée.');
  const raw = (request.params as Record<string, unknown>).number;
  // The path gives text, so only digits are turned into a number: '40' becomes 40, while '4x'
  // becomes NaN. indexOf never finds NaN, so such a path ends in the 404 below.
  const number = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  const at = found.game.draws.indexOf(number);
  if (at < 0) return sendError(reply, 404, "Ce numéro n'a pas été tiré dans cette partie.");
  // A number occurs at most once in the draws, so removing one position removes it fully and the
  // rest keep their order.
  found.game.draws.splice(at, 1);
  return sendData(reply, gameJson(found.game));
}

/**
 * Live games: creation, one's own game read back, draws added and removed one by one, and the
 * finish of the round.
 */
export function registerGames(app: FastifyInstance, state: BackendState): void {
  const table = gamesTable(state);

  app.get('/games/:id', async (request, reply) => {
    const found = ownGame(state, request, reply);
    if (!found) return reply;
    return sendData(reply, gameJson(found.game));
  });

  app.post('/games', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    const errors: FieldErrors = {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') errors.name = ['Le nom de la partie est obligatoire.'];
    const cardIds = body.card_ids;
    if (!Array.isArray(cardIds) || !cardIds.every(isWholeNumber)) {
      errors.card_ids = ['La liste des cartons est invalide.'];
    } else if (
      cardIds.some((id) => (playerTables(state).cards.get(id)?.userId ?? user.id) !== user.id)
    ) {
      // Someone else's card is refused as not found, as the card routes do. An id without a card
      // passes: a game started on the phone may name a card deleted since.
      errors.card_ids = ['Un des cartons est introuvable.'];
    }
    if (!isModeKey(body.mode)) errors.mode = ['Le type de partie est invalide.'];
    const eventId = body.loto_event_id ?? null;
    if (eventId !== null && !(isWholeNumber(eventId) && eventId > 0)) {
      errors.loto_event_id = ['Le loto est invalide.'];
    }
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const game: BackendGame = {
      id: state.nextId(),
      userId: user.id,
      name,
      cardIds: [...(cardIds as number[])],
      mode: body.mode as GameModeKey,
      lotoEventId: eventId as number | null,
      draws: [],
      createdAt: new Date().toISOString(),
      result: null,
    };
    table.games.set(game.id, game);
    return sendData(reply, gameJson(game), 201);
  });

  app.post('/games/:id/draws', async (request, reply) => {
    const found = ownGame(state, request, reply);
    if (!found) return reply;
    const number = bodyObject(request).number;
    if (!isDrawNumber(number)) {
      return refuse(reply, { number: ['Le numéro doit être compris entre 1 et 90.'] });
    }
    if (found.game.result !== null) {
      return sendError(reply, 409, 'Cette partie est terminée.');
    }
    if (found.game.draws.includes(number)) {
      return refuse(reply, { number: ['Ce numéro a déjà été tiré.'] });
    }
    found.game.draws.push(number);
    return sendData(
      reply,
      { number, game_id: found.game.id, position: found.game.draws.length },
      201,
    );
  });

  // The app removes a draw with a POST carrying "_method": "DELETE"; a real DELETE works too.
  app.post('/games/:id/draws/:number', async (request, reply) => {
    if (bodyObject(request)._method !== 'DELETE') {
      return sendError(reply, 405, 'Méthode non autorisée.');
    }
    return removeDraw(state, request, reply);
  });
  app.delete('/games/:id/draws/:number', async (request, reply) =>
    removeDraw(state, request, reply),
  );

  app.post('/games/:id/finish', async (request, reply) => {
    const found = ownGame(state, request, reply);
    if (!found) return reply;
    const body = bodyObject(request);
    const errors: FieldErrors = {};
    if (!isModeKey(body.mode)) errors.mode = ['Le type de partie est invalide.'];
    const numbers = body.numbers_drawn;
    if (
      !Array.isArray(numbers) ||
      !numbers.every(isDrawNumber) ||
      new Set(numbers).size !== numbers.length
    ) {
      errors.numbers_drawn = ['La liste des numéros tirés est invalide.'];
    }
    const finishedAt = typeof body.finished_at === 'string' ? body.finished_at : '';
    if (Number.isNaN(Date.parse(finishedAt))) {
      errors.finished_at = ['La date de fin est invalide.'];
    }
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // The finish carries the round's complete list: it replaces the draws received one by one.
    // Sent again (an answer lost on the way back), it simply records the same result.
    found.game.draws = [...(numbers as number[])];
    found.game.result = {
      mode: body.mode as GameModeKey,
      numbersDrawn: [...(numbers as number[])],
      finishedAt,
    };
    return sendData(reply, gameJson(found.game));
  });
}
