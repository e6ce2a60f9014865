/*
 * Holds the contact threads and notifications of the backend in one area of its state and fills
 * them for the demo account. ensureSeeded is the way in that seeds on the first look, while
 * messageTables hands over the tables as they are. Threads, counterparts, messages and
 * notifications draw their ids from the same state.nextId, so the order of creation decides the
 * ids. Seeding reads the loto event tables, which must hold at least six events.
 */
import type { BackendState } from '../state';
import { lotoEventTables } from './loto-events';

export interface BackendContactMessage {
  id: number;
  threadId: number;
  senderUserId: number;
  recipientUserId: number;
  body: string;
  createdAt: string;
  /**
   * Null means unread; a message the user sent gets its creation time here, so it never counts as
   * unread for them.
   */
  readAt: string | null;
}

export interface BackendContactThread {
  id: number;
  userId: number;
  lotoEventId: number;
  /**
   * Drawn from state.nextId when a thread is seeded; no user is created for it here.
   */
  counterpartId: number;
  counterpartName: string;
  status: 'open' | 'closed';
  messages: BackendContactMessage[];
}

export interface BackendNotification {
  id: number;
  userId: number;
  type: string | null;
  title: string;
  body: string;
  /** An instant in UTC ("…Z"): the app shows it in the phone's time. */
  sentAt: string;
  data: Record<string, unknown> | null;
  eventId: number | null;
  threadId: number | null;
}

export interface MessageTables {
  threads: Map<number, BackendContactThread>;
  notifications: BackendNotification[];
  /** The accounts whose threads and inbox have been seeded. */
  seeded: Set<number>;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** An instant some time ago, to the minute, in UTC. */
function ago(ms: number): string {
  // Cuts the seconds off: 3 hours before 12:34:56 gives 09:34:00.000Z.
  const instant = Math.floor((Date.now() - ms) / MINUTE_MS) * MINUTE_MS;
  return new Date(instant).toISOString();
}

export function messageTables(state: BackendState): MessageTables {
  return state.area('messages', () => ({
    threads: new Map(),
    notifications: [],
    seeded: new Set(),
  }));
}

export function addNotification(
  state: BackendState,
  entry: Omit<BackendNotification, 'id' | 'sentAt'> & { sentAt?: string },
): BackendNotification {
  // The id and sentAt come after the spread, so a sentAt passed as undefined still becomes the
  // current minute.
  const notification = { ...entry, id: state.nextId(), sentAt: entry.sentAt ?? ago(0) };
  // Appends whatever the sentAt, so the array keeps insertion order and is not sorted by time.
  messageTables(state).notifications.push(notification);
  return notification;
}

/**
 * Only stores the message in its thread; a caller that wants an inbox entry must add the
 * notification itself.
 */
export function addContactMessage(
  state: BackendState,
  thread: BackendContactThread,
  fromUser: boolean,
  body: string,
  createdAt = ago(0),
): BackendContactMessage {
  const message: BackendContactMessage = {
    id: state.nextId(),
    threadId: thread.id,
    senderUserId: fromUser ? thread.userId : thread.counterpartId,
    recipientUserId: fromUser ? thread.counterpartId : thread.userId,
    body,
    createdAt,
    readAt: fromUser ? createdAt : null,
  };
  thread.messages.push(message);
  return message;
}

/**
 * The tables, once the account's first look has seeded them: the demo account finds its
 * conversations and inbox; any other account starts with none.
 */
export function ensureSeeded(state: BackendState, userId: number): MessageTables {
  const tables = messageTables(state);
  if (tables.seeded.has(userId)) return tables;
  // Marked before the email check, so other accounts are remembered too and later calls return
  // early.
  tables.seeded.add(userId);
  // An unknown user gives undefined, which does not match the demo email, so nothing is seeded.
  const email = state.users.get(userId)?.email.toLowerCase();
  if (email === state.options.demoEmail.toLowerCase()) seedDemoMessages(state, userId);
  return tables;
}

/**
 * Two conversations with organisers (one with an unread answer, one empty) and an inbox holding
 * one notification of each kind the app opens, newest first, plus one that opens nothing.
 */
export function seedDemoMessages(state: BackendState, userId: number): MessageTables {
  const tables = messageTables(state);
  // Marks the account here as well, so ensureSeeded does not seed again after a direct call. This
  // function has no such check itself: calling it twice adds everything twice.
  tables.seeded.add(userId);
  // Takes the first, second and sixth events in table order, so reordering the event seed changes
  // which lotos the messages speak of.
  const [current, tonight, , , , pastWeek] = lotoEventTables(state).events.values();

  const newThread = (lotoEventId: number, counterpartName: string): BackendContactThread => {
    const thread: BackendContactThread = {
      id: state.nextId(),
      userId,
      lotoEventId,
      counterpartId: state.nextId(),
      counterpartName,
      status: 'open',
      messages: [],
    };
    tables.threads.set(thread.id, thread);
    return thread;
  };
  const asked = newThread(current.id, 'Comité des fêtes');
  addContactMessage(
    state,
    asked,
    true,
    'Bonjour, reste-t-il des places pour ce soir ? Nous venons à quatre.',
    ago(5 * HOUR_MS),
  );
  // Shared by the thread and the inbox entry below, both dated 3 hours ago, so that they tell the
  // same story.
  const answer =
    'Bonjour ! Oui, il reste une vingtaine de places. Ouverture des portes une heure avant.';
  addContactMessage(state, asked, false, answer, ago(3 * HOUR_MS));
  newThread(tonight.id, "Association des parents d'élèves");

  // The calls below run from 3 to 400 hours ago because entries are stored in call order; a new
  // one belongs at the place its age gives it.
  const notify = (
    hoursAgo: number,
    type: string | null,
    title: string,
    body: string,
    data: Record<string, unknown> | null,
    ids: { eventId?: number; threadId?: number } = {},
  ) =>
    addNotification(state, {
      userId,
      type,
      title,
      body,
      data,
      sentAt: ago(hoursAgo * HOUR_MS),
      eventId: ids.eventId ?? null,
      threadId: ids.threadId ?? null,
    });
  notify(
    3,
    'contact_message',
    'Nouveau message du Comité des fêtes',
    answer,
    {
      type: 'contact_message',
      thread_id: asked.id,
    },
    { threadId: asked.id },
  );
  notify(
    6,
    'loto_event_details',
    'Rappel : votre loto commence bientôt',
    current.title,
    {
      type: 'loto_event_details',
      event_id: current.id,
    },
    { eventId: current.id },
  );
  notify(
    26,
    'friday_nearby',
    'Des lotos près de chez vous ce week-end',
    'Trois lotos à moins de 10 km.',
    {
      type: 'friday_nearby',
    },
  );
  notify(
    30,
    'loto_events',
    'Nouveaux lotos publiés',
    'Découvrez les lotos ajoutés cette semaine.',
    {
      type: 'loto_events',
    },
  );
  notify(
    50,
    'post_loto_recap',
    'Votre récap post-loto est prêt',
    pastWeek.title,
    {
      type: 'post_loto_recap',
      event_id: pastWeek.id,
    },
    { eventId: pastWeek.id },
  );
  // Here data carries the id as text under loto_event_id, unlike the numeric event_id of the
  // recap, while eventId stays a number.
  notify(
    51,
    'post_loto_hot_numbers',
    'Les numéros sortis le plus souvent',
    pastWeek.title,
    {
      type: 'post_loto_hot_numbers',
      loto_event_id: String(pastWeek.id),
    },
    { eventId: pastWeek.id },
  );
  notify(75, 'stats', 'Vos statistiques du mois', 'Cartons joués, quines et numéros fétiches.', {
    type: 'stats',
  });
  notify(
    100,
    'import_loto_from_link',
    'Un loto à ajouter ?',
    'Un ami vous a partagé un loto. Importez-le en un geste.',
    { type: 'import_loto_from_link', source_url: 'https://tavimo.fr/lotos/loto-de-printemps' },
  );
  notify(150, 'monthly_rating', 'Votre avis compte', 'Dites-nous ce que vous pensez de Tavimo.', {
    type: 'monthly_rating',
  });
  notify(
    400,
    null,
    'Bienvenue sur Tavimo',
    'Enregistrez vos cartons et suivez le tirage en direct.',
    null,
  );
  return tables;
}
