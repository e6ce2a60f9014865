/*
 * Serves the family members of the signed-in user: list, create, rename and delete. Handlers first
 * resolve the user, then where the path holds an id the member, then the name where one is sent; a
 * helper that fails has already written the error answer, so the handler just returns the reply.
 * Members sit in the player tables of the shared state, next to the cards that can refer to them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject, positiveId, requireUser, sendData, sendError } from '../http';
import { playerTables, type BackendFamilyMember } from '../seed/player-data';
import type { BackendState } from '../state';

const MAX_NAME_LENGTH = 60;

/**
 * The owner's id stays out of the answer.
 */
export function familyMemberJson(member: BackendFamilyMember): Record<string, unknown> {
  return { id: member.id, name: member.name, created_at: member.createdAt };
}

/** The trimmed name, or undefined after a 422 answer. */
function validName(reply: FastifyReply, value: unknown): string | undefined {
  // A value that is not a string becomes '' here, so 4, a missing name and '   ' all get the same
  // message.
  const name = typeof value === 'string' ? value.trim() : '';
  let message: string | undefined;
  if (typeof value !== 'string' || name === '') message = 'Le champ nom est obligatoire.';
  else if (name.length > MAX_NAME_LENGTH)
    message = `Le nom ne doit pas dépasser ${MAX_NAME_LENGTH} caractères.`;
  if (message === undefined) return name;
  // The answer is sent at this point, so a caller that gets undefined must return the reply
  // without sending anything more.
  sendError(reply, 422, message, { name: [message] });
  return undefined;
}

export function registerFamily(app: FastifyInstance, state: BackendState): void {
  const tables = () => playerTables(state);

  /** The user's own member, or undefined after a 404 (someone else's member is not disclosed). */
  const ownMember = (userId: number, rawId: unknown, reply: FastifyReply) => {
    const id = positiveId(rawId);
    const member = id === undefined ? undefined : tables().familyMembers.get(id);
    // A malformed id, an unknown id and another user's id all end in this one 404.
    if (!member || member.userId !== userId) {
      sendError(reply, 404, 'Membre introuvable.');
      return undefined;
    }
    return member;
  };

  app.get('/me/family-members', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // Names are compared by French rules, so accents do not push a name to the end, and equal
    // names fall back to the id to keep the order fixed.
    const members = [...tables().familyMembers.values()]
      .filter((m) => m.userId === user.id)
      .sort((a, b) => a.name.localeCompare(b.name, 'fr') || a.id - b.id);
    return sendData(reply, members.map(familyMemberJson));
  });

  app.post('/me/family-members', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const name = validName(reply, bodyObject(request).name);
    if (name === undefined) return reply;
    const member: BackendFamilyMember = {
      id: state.nextId(),
      userId: user.id,
      name,
      createdAt: new Date().toISOString(),
    };
    tables().familyMembers.set(member.id, member);
    return sendData(reply, familyMemberJson(member), 201);
  });

  app.put<{ Params: { id: string } }>('/me/family-members/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const member = ownMember(user.id, request.params.id, reply);
    if (!member) return reply;
    // The member is checked before the name, so a bad name sent for another user's member gets 404
    // and not 422.
    const name = validName(reply, bodyObject(request).name);
    if (name === undefined) return reply;
    // This changes the object held in the map, so it needs no second set.
    member.name = name;
    return sendData(reply, familyMemberJson(member));
  });

  app.delete<{ Params: { id: string } }>('/me/family-members/:id', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const member = ownMember(user.id, request.params.id, reply);
    if (!member) return reply;
    // Deleting a member that cards still name would leave their familyMemberId pointing at
    // nothing, so one such card is enough to refuse.
    const usedBy = [...tables().cards.values()].filter((c) => c.familyMemberId === member.id);
    if (usedBy.length > 0) {
      return sendError(
        reply,
        409,
        `Ce membre est lié à ${usedBy.length} carton(s) : supprimez-les ou changez leur membre d'abord.`,
      );
    }
    tables().familyMembers.delete(member.id);
    return reply.code(204).send();
  });
}
