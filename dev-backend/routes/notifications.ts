/*
 * Keeps notification preferences and push devices in memory and serves them with the seeded inbox.
 * Handlers resolve the user first, then work on the tables held in the backend state, preferences
 * by user id and devices by token. A preference update is checked in full by readChanges before it
 * is merged into the stored object.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, requireUser, sendData, sendError } from '../http';
import { ensureSeeded, type BackendNotification } from '../seed/messages';
import type { BackendState } from '../state';

interface Preferences {
  general_enabled: boolean;
  nearby_friday_enabled: boolean;
  participation_reminders_enabled: boolean;
  post_loto_stats_enabled: boolean;
  monthly_rating_enabled: boolean;
  /**
   * Null until a position is sent. Latitude and longitude are written together, and an update
   * cannot set them back to null.
   */
  latitude: number | null;
  longitude: number | null;
  radius_km: number;
}

interface Device {
  token: string;
  platform: string;
  userId: number;
}

interface NotificationTables {
  preferences: Map<number, Preferences>;
  /** Keyed by device token: a phone belongs to the account that registered it last. */
  devices: Map<string, Device>;
}

const SWITCHES = [
  'general_enabled',
  'nearby_friday_enabled',
  'participation_reminders_enabled',
  'post_loto_stats_enabled',
  'monthly_rating_enabled',
] as const;

const MAX_RADIUS_KM = 500;
const MAX_DEVICE_TOKEN_LENGTH = 4096;

/**
 * Builds a new object on each call, because updates modify the stored one in place. A shared
 * constant would carry one account's changes over to the others.
 */
function defaults(): Preferences {
  return {
    general_enabled: true,
    nearby_friday_enabled: true,
    participation_reminders_enabled: true,
    post_loto_stats_enabled: true,
    monthly_rating_enabled: true,
    latitude: null,
    longitude: null,
    radius_km: 30,
  };
}

/**
 * Exported so that the tests can look at what the routes stored.
 */
export function notificationTables(state: BackendState): NotificationTables {
  return state.area('notifications', () => ({ preferences: new Map(), devices: new Map() }));
}

function notificationJson(item: BackendNotification): Record<string, unknown> {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    body: item.body,
    sent_at: item.sentAt,
    data: item.data,
    event_id: item.eventId,
    thread_id: item.threadId,
  };
}

/** The changes of a partial update, or the French reason it is refused. */
function readChanges(body: Record<string, unknown>): Partial<Preferences> | string {
  const changes: Partial<Preferences> = {};
  for (const key of SWITCHES) {
    // Tests for presence, not for a value: an absent key keeps its setting, while a key sent as
    // null is refused.
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') return `Le champ ${key} doit valoir vrai ou faux.`;
    changes[key] = body[key];
  }
  if ('radius_km' in body) {
    const radius = body.radius_km;
    if (
      typeof radius !== 'number' ||
      !Number.isInteger(radius) ||
      radius < 1 ||
      radius > MAX_RADIUS_KM
    ) {
      return `Le rayon doit être un nombre entier de kilomètres entre 1 et ${MAX_RADIUS_KM}.`;
    }
    changes.radius_km = radius;
  }
  // Sending either coordinate requires both, so a new latitude is never paired with an old
  // longitude. The limits themselves, 90 and 180, are accepted.
  if ('latitude' in body || 'longitude' in body) {
    const { latitude, longitude } = body;
    const valid =
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180;
    if (!valid) return 'La position doit donner une latitude et une longitude valides.';
    changes.latitude = latitude;
    changes.longitude = longitude;
  }
  return changes;
}

/** Notification preferences, the inbox and the phones that receive pushes. */
export function registerNotifications(app: FastifyInstance, state: BackendState): void {
  const tables = () => notificationTables(state);
  // Creates and stores the defaults on first use, so even a plain read leaves an entry that later
  // updates modify.
  const preferencesOf = (userId: number) => {
    let preferences = tables().preferences.get(userId);
    if (!preferences) {
      preferences = defaults();
      tables().preferences.set(userId, preferences);
    }
    return preferences;
  };

  app.get('/me/notification-preferences', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    return sendData(reply, preferencesOf(user.id));
  });

  app.put('/me/notification-preferences', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const changes = readChanges(bodyObject(request));
    // Must come before the merge: with general_enabled false and radius_km 0, the bad radius
    // refuses the whole body and the switch stays as it was.
    if (typeof changes === 'string') return sendError(reply, 422, changes);
    const preferences = Object.assign(preferencesOf(user.id), changes);
    return sendData(reply, preferences);
  });

  app.get('/me/notifications', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    // The filter makes a new array, so the sort does not reorder the stored one. Newest comes
    // first, and the higher id wins a tie.
    const items = ensureSeeded(state, user.id)
      .notifications.filter((item) => item.userId === user.id)
      .sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.id - a.id);
    return sendData(reply, items.map(notificationJson));
  });

  app.post('/notifications/devices', async (request, reply) => {
    const user = requireUser(state, request, reply);
    if (!user) return reply;
    const { token, platform } = bodyObject(request);
    // Trimming serves only to detect a blank token. The token is stored as sent, so removal needs
    // exactly the same text.
    if (
      typeof token !== 'string' ||
      token.trim() === '' ||
      token.length > MAX_DEVICE_TOKEN_LENGTH
    ) {
      return sendError(reply, 422, 'Le jeton de l’appareil est obligatoire.');
    }
    if (platform !== 'android' && platform !== 'ios') {
      return sendError(reply, 422, 'La plateforme doit être android ou ios.');
    }
    // Registering a known token replaces its entry, including the owner. The earlier account can
    // then no longer remove it.
    tables().devices.set(token, { token, platform, userId: user.id });
    return sendData(reply, { token, platform }, 201);
  });

  // Removing a phone that is not (or no longer) the account's changes nothing and is no error.
  app.delete<{ Params: { token: string } }>(
    '/notifications/devices/:token',
    async (request, reply) => {
      const user = requireUser(state, request, reply);
      if (!user) return reply;
      const device = tables().devices.get(request.params.token);
      // An unknown token gives undefined here, which matches no user id, so it takes the same path
      // as another account's device.
      if (device?.userId === user.id) tables().devices.delete(device.token);
      return reply.code(204).send();
    },
  );
}
