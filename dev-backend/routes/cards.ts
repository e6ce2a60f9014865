/*
 * Lets a signed-in user list, create, replace and delete their loto cards. Writes pass through
 * cardFields, which checks the whole body and either answers 422 or returns typed values ready to
 * store. Routes with an id go through ownCard first, so a card is changed or removed only for its
 * owner. Cards and family members come from playerTables, events from lotoEventTables, and
 * cardJson joins the three into the snake_case answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { validateGridValues } from '../../src/features/cards/domain/card-grid-rules';
import { bodyObject, positiveId, requireUser, sendData, sendError } from '../http';
import { lotoEventTables } from '../seed/loto-events';
import { playerTables, type BackendCard, type BackendGrid } from '../seed/player-data';
import type { BackendState } from '../state';

const MAX_NAME_LENGTH = 100;
/**
 * Needs the # and exactly six hex digits: #1a2B3c passes, #abc does not. The accepted value is
 * stored in upper case.
 */
const COLOR_HEX = /^#[0-9A-Fa-f]{6}$/;

type FieldErrors = Record<string, string[]>;

/**
 * What both create and update store. The id, the owner and the timestamps are left out because the
 * routes set or keep them.
 */
interface CardFields {
  name: string;
  colorHex: string;
  lotoEventId: number;
  familyMemberId: number;
  grid: BackendGrid;
}

/**
 * Refuses the string "3", 2.5 and NaN, and integers beyond 2^53 - 1, which a number cannot hold
 * exactly.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A list of 3 rows of 9 cells, each null or a whole number; the card rules are checked after. */
function gridShape(value: unknown): BackendGrid | undefined {
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  const rows: BackendGrid = [];
  for (const row of value) {
    if (!Array.isArray(row) || row.length !== 9) return undefined;
    if (!row.every((cell) => cell === null || isWholeNumber(cell))) return undefined;
    // Each row is copied, so the stored grid does not share arrays with the request body.
    rows.push([...(row as (number | null)[])]);
  }
  return rows;
}

export function registerCards(app: FastifyInstance, state: BackendState): void {
  // A function, so the tables are fetched at each use and not held from registration on.
  const tables = () => playerTables(state);

  const cardJson = (card: BackendCard): Record<string, unknown> => {
    // The event or the member may no longer be found. The answer then has null for the nested
    // object but still carries the stored id.
    const event = lotoEventTables(state).events.get(card.lotoEventId);
    const member = tables().familyMembers.get(card.familyMemberId);
    return {
      id: card.id,
      name: card.name,
      color_hex: card.colorHex,
      grid: card.grid.map((row) => [...row]),
      loto_event_id: card.lotoEventId,
      family_member_id: card.familyMemberId,
      loto_event: event
        ? {
            id: event.id,
            title: event.title,
            starts_at: event.startsAt,
            venue_name: event.venueName,
            city: event.city,
          }
        : null,
      family_member: member ? { id: member.id, name: member.name } : null,
      created_at: card.createdAt,
      updated_at: card.updatedAt,
    };
  };

  /** The checked fields of a card body, or undefined after a 422 answer. */
  const cardFields = (
    userId: number,
    body: Record<string, unknown>,
    reply: FastifyReply,
  ): CardFields | undefined => {
    // Fields are checked one after the other without stopping, so a single 422 reports all the bad
    // ones.
    const errors: FieldErrors = {};
    const add = (field: string, message: string) => (errors[field] ??= []).push(message);

    // A missing name is an error, but a blank one is not: "   " trims to "" and becomes "Carton"
    // at the end.
    const name = typeof body.name === 'string' ? body.name.trim() : undefined;
    if (name === undefined) add('name', 'Le champ nom doit être un texte.');
    else if (name.length > MAX_NAME_LENGTH)
      add('name', `Le nom ne doit pas dépasser ${MAX_NAME_LENGTH} caractères.`);

    const colorHex = body.color_hex;
    if (typeof colorHex !== 'string' || !COLOR_HEX.test(colorHex))
      add('color_hex', 'La couleur doit être au format #RRGGBB.');

    const eventId = body.loto_event_id;
    // A value such as "5" is not looked up; it ends as "introuvable", while null or a missing
    // field asks the user to choose. Someone else's private event gets the same message as an
    // unknown one.
    const event = isWholeNumber(eventId) ? lotoEventTables(state).events.get(eventId) : undefined;
    if (eventId === undefined || eventId === null) add('loto_event_id', 'Choisissez un loto.');
    else if (!event || (event.visibility === 'private' && event.ownerId !== userId))
      add('loto_event_id', 'Le loto sélectionné est introuvable.');

    const memberId = body.family_member_id;
    // Same pattern as the event, except that the member must belong to the user.
    const member = isWholeNumber(memberId) ? tables().familyMembers.get(memberId) : undefined;
    if (memberId === undefined || memberId === null)
      add('family_member_id', 'Choisissez un membre de la famille.');
    else if (!member || member.userId !== userId)
      add('family_member_id', 'Le membre de la famille est introuvable.');

    // Shape before rules: a wrong shape gives one message, while a good one is flattened to 3 * 9
    // = 27 cells, row by row, and may draw several from the rule check.
    const grid = gridShape(body.grid);
    if (!grid) add('grid', 'La grille doit contenir 3 lignes de 9 cases.');
    else for (const message of validateGridValues(grid.flat()).messages) add('grid', message);

    const first = Object.values(errors)[0]?.[0];
    if (first !== undefined) {
      sendError(reply, 422, first, errors);
      return undefined;
    }
    // The casts and the ! hold because each failed check above added an error and so returned
    // earlier. A new field needs its own check before it is listed here.
    return {
      name: name || 'Carton',
      colorHex: (colorHex as string).toUpperCase(),
      lotoEventId: eventId as number,
      familyMemberId: memberId as number,
      grid: grid!,
    };
  };

  /** The user's own card, or undefined after a 404 (someone else's card is not disclosed). */
  const ownCard = (userId: number, rawId: unknown, reply: FastifyReply) => {
    const id = positiveId(rawId);
    const card = id === undefined ? undefined : tables().cards.get(id);
    if (!card || card.userId !== userId) {
      sendError(reply, 404, 'Carton introuvable.');
      return undefined;
    }
    return card;
  };

  app.get('/cards', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Cards keep the order in which they were put in the map.
    const cards = [...tables().cards.values()].filter((c) => c.userId === user.id);
    return sendData(reply, cards.map(cardJson));
  });

  app.post('/cards', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const fields = cardFields(user.id, bodyObject(request), reply);
    if (!fields) return reply;
    const now = new Date().toISOString();
    const card: BackendCard = {
      id: state.nextId(),
      userId: user.id,
      ...fields,
      createdAt: now,
      updatedAt: now,
    };
    tables().cards.set(card.id, card);
    return sendData(reply, cardJson(card), 201);
  });

  app.put<{ Params: { id: string } }>('/cards/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Ownership is settled before the body is read, so another user's card gives 404 even when the
    // body is invalid too.
    const card = ownCard(user.id, request.params.id, reply);
    if (!card) return reply;
    const fields = cardFields(user.id, bodyObject(request), reply);
    if (!fields) return reply;
    // Changes the object already held in the map, so no set is needed; id, userId and createdAt
    // stay. The update is a full replacement, since cardFields demands the fields again.
    Object.assign(card, fields, { updatedAt: new Date().toISOString() });
    return sendData(reply, cardJson(card));
  });

  app.delete<{ Params: { id: string } }>('/cards/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const card = ownCard(user.id, request.params.id, reply);
    if (!card) return reply;
    tables().cards.delete(card.id);
    return reply.code(204).send();
  });
}
