/*
 * Builds and keeps the loto events, participations and cover images of the backend in memory. The
 * seed descriptions give start times relative to today in Paris and positions relative to a
 * configured centre; on first use they become full events with ids, slugs, prizes and doors times.
 * The demo account is then linked to some of them by their position in the list. The other seed
 * modules pick events by position too, so the order of the list is part of the contract.
 */
import type { BackendOptions, BackendState } from '../state';
import { NEARBY_SEED_EVENTS } from './nearby-lotos';
import { DAY_MS, HOUR_MS, wallNow, wallStartOfDay, wallText } from './wall-clock';

export interface BackendPrize {
  id: number;
  title: string;
  /**
   * In cents: 49900 is 499 €.
   */
  estimatedValueCents: number;
  imageUrl: string;
  description: string | null;
  /**
   * Counted from 1 within the event.
   */
  displayOrder: number;
}

export interface BackendLotoEvent {
  id: number;
  title: string;
  slug: string;
  description: string | null;
  organizerName: string | null;
  organizerContact: string | null;
  venueName: string | null;
  addressLine: string;
  city: string;
  cityId: number | null;
  postalCode: string | null;
  countryCode: string;
  /**
   * Null together with the longitude when the event is known by its address alone.
   */
  latitude: number | null;
  longitude: number | null;
  /** Paris wall time without zone, e.g. "2025-03-01T20:30:00". */
  startsAt: string;
  /**
   * Wall time like the start; seeded events open one hour before it.
   */
  doorsOpenAt: string | null;
  bookingUrl: string | null;
  /** A path below the API ("/media/…") or an absolute URL; "" for none. */
  coverImage: string;
  pricePerCardCents: number;
  currency: string;
  prizes: BackendPrize[];
  isPopular: boolean;
  visibility: 'public' | 'private';
  /**
   * The account that organises the event; null when no account does.
   */
  ownerId: number | null;
  sourceUrl: string | null;
  archived: boolean;
  /**
   * A UTC instant ending in "Z", unlike the start, so the two texts must not be compared directly.
   */
  createdAt: string;
}

export interface BackendParticipation {
  id: number;
  userId: number;
  eventId: number;
  status: 'going' | 'interested';
  source: string;
  createdAt: string;
}

/**
 * The tables are changed in place by whoever holds them. Maps keep insertion order, which the
 * seeding relies on when it picks events by position.
 */
export interface LotoEventTables {
  events: Map<number, BackendLotoEvent>;
  /** Keyed by "userId:eventId". */
  participations: Map<string, BackendParticipation>;
  covers: Map<number, { contentType: string; bytes: Buffer }>;
}

/**
 * One key per pair, so setting it again replaces the earlier participation instead of adding a
 * second. User 7 and event 12 give "7:12".
 */
export function participationKey(userId: number, eventId: number): string {
  return `${userId}:${eventId}`;
}

/**
 * Accents are split off and dropped, then each run of other characters becomes one hyphen, so
 * trimming a single hyphen at either end is enough. "Loto de l'école Jules-Ferry" with id 5 gives
 * "loto-de-l-ecole-jules-ferry-5". A title without usable characters gives "loto-5". The id keeps
 * two events with the same title apart.
 */
export function slugOf(title: string, id: number): string {
  const base = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${base || 'loto'}-${id}`;
}

/**
 * The template of an event, without ids or absolute dates, so the seed stays current whatever day
 * the backend starts.
 */
export interface SeedEvent {
  title: string;
  /** Start relative to today's Paris midnight. */
  start: (today: number, now: number) => number;
  venueName: string;
  addressLine: string;
  city: string;
  postalCode: string;
  /** Offset from the seed centre, in degrees. */
  offset: [number, number];
  pricePerCardCents: number;
  organizerName: string;
  isPopular?: boolean;
  description: string | null;
  /**
   * Listed in display order, with values in cents.
   */
  prizes: Array<[title: string, cents: number]>;
  bookingUrl?: string;
  /** Known only by its address: no position. */
  noCoordinates?: boolean;
}

/**
 * The step for the start of the loto under way. At 14:50, half an hour back is 14:20, rounded down
 * to 14:15. At 00:10 the result would be 23:30 the day before, so today's midnight is taken
 * instead.
 */
const QUARTER_HOUR = HOUR_MS / 4;

/**
 * Positions matter: buildSeed uses entries 0, 2 and 3 for the demo account, and the message seed
 * uses 0, 1 and 5. Add new entries at the end, or adjust those picks as well.
 */
const SEED_EVENTS: SeedEvent[] = [
  {
    title: 'Super loto du Comité des fêtes',
    // Under way right now, so "Je suis au loto" finds it near the centre; never before today's
    // midnight, where the listings of the day would leave it out.
    start: (today, now) =>
      Math.max(today, Math.floor((now - HOUR_MS / 2) / QUARTER_HOUR) * QUARTER_HOUR),
    venueName: 'Salle des fêtes Jean-Moulin',
    addressLine: '12 rue de la République',
    city: 'Paris',
    postalCode: '75011',
    offset: [0.003, 0.004],
    pricePerCardCents: 300,
    organizerName: 'Comité des fêtes',
    isPopular: true,
    description: 'Ouverture des portes une heure avant. Buvette et crêpes sur place.',
    prizes: [
      ['Téléviseur 55 pouces', 49900],
      ['Bon d’achat de 150 €', 15000],
      ['Panier garni', 6000],
      ['Robot pâtissier', 29900],
    ],
  },
  {
    title: "Loto de l'école Jules-Ferry",
    // Today at 20:30.
    start: (today) => today + 20.5 * HOUR_MS,
    venueName: 'Gymnase Jules-Ferry',
    addressLine: '4 avenue Parmentier',
    city: 'Paris',
    postalCode: '75011',
    offset: [-0.006, 0.009],
    pricePerCardCents: 250,
    organizerName: "Association des parents d'élèves",
    description: "Au profit des sorties scolaires de l'école.",
    prizes: [
      ['Trottinette électrique', 34900],
      ['Coffret week-end', 12000],
    ],
  },
  {
    title: 'Loto du Club de football',
    // Tomorrow at 19:00.
    start: (today) => today + DAY_MS + 19 * HOUR_MS,
    venueName: 'Club-house du stade',
    addressLine: '1 allée des Sports',
    city: 'Montreuil',
    postalCode: '93100',
    offset: [0.012, 0.09],
    pricePerCardCents: 200,
    organizerName: 'FC Montreuil',
    description: 'Partie enfants à 18 h 30.',
    prizes: [
      ['Maillot dédicacé', 9000],
      ['Console de jeux', 44900],
      ['Bon restaurant', 5000],
    ],
  },
  {
    title: 'Grand loto de la paroisse',
    // In three days at 14:00.
    start: (today) => today + 3 * DAY_MS + 14 * HOUR_MS,
    venueName: 'Salle paroissiale Saint-Ambroise',
    addressLine: '71 bis boulevard Voltaire',
    city: 'Paris',
    postalCode: '75011',
    offset: [0.002, 0.018],
    pricePerCardCents: 500,
    organizerName: 'Paroisse Saint-Ambroise',
    isPopular: true,
    description: null,
    prizes: [
      ['Séjour à la montagne', 80000],
      ['Vélo', 25000],
    ],
  },
  {
    title: 'Loto du Téléthon',
    // In ten days at 20:00.
    start: (today) => today + 10 * DAY_MS + 20 * HOUR_MS,
    venueName: 'Salle municipale',
    addressLine: '2 place de la Mairie',
    city: 'Vincennes',
    postalCode: '94300',
    offset: [-0.009, 0.085],
    pricePerCardCents: 350,
    organizerName: 'Mairie de Vincennes',
    description: 'Tous les bénéfices sont reversés au Téléthon.',
    prizes: [['Tablette', 32900]],
  },
  {
    title: 'Loto des sapeurs-pompiers',
    // A week ago at 20:00: the past event that the recap notifications point to.
    start: (today) => today - 7 * DAY_MS + 20 * HOUR_MS,
    venueName: 'Caserne Parmentier',
    addressLine: '22 rue Oberkampf',
    city: 'Paris',
    postalCode: '75011',
    offset: [0.005, -0.002],
    pricePerCardCents: 300,
    organizerName: 'Amicale des sapeurs-pompiers',
    description: 'Loto annuel de l’amicale.',
    prizes: [
      ['Barbecue', 19900],
      ['Bon d’achat de 50 €', 5000],
    ],
  },
];

/**
 * The clock is read once for the dates, so every event is placed against the same midnight even if
 * the day changes during the loop.
 */
function buildSeed(state: BackendState, options: BackendOptions): LotoEventTables {
  const now = wallNow();
  const today = wallStartOfDay(now);
  const events = new Map<number, BackendLotoEvent>();
  // The nearby events come last, which leaves the positions of the main list untouched. Events and
  // prizes draw from the same id counter, so event ids are not consecutive: an event with id 10
  // and four prizes takes 10 to 14.
  for (const seed of [...SEED_EVENTS, ...NEARBY_SEED_EVENTS]) {
    const id = state.nextId();
    const start = seed.start(today, now);
    events.set(id, {
      id,
      title: seed.title,
      slug: slugOf(seed.title, id),
      description: seed.description,
      organizerName: seed.organizerName,
      organizerContact: null,
      venueName: seed.venueName,
      addressLine: seed.addressLine,
      city: seed.city,
      cityId: null,
      postalCode: seed.postalCode,
      countryCode: 'FR',
      latitude: seed.noCoordinates ? null : round6(options.seedLatitude + seed.offset[0]),
      longitude: seed.noCoordinates ? null : round6(options.seedLongitude + seed.offset[1]),
      startsAt: wallText(start),
      doorsOpenAt: wallText(start - HOUR_MS),
      bookingUrl: seed.bookingUrl ?? null,
      coverImage: '',
      pricePerCardCents: seed.pricePerCardCents,
      currency: 'EUR',
      prizes: seed.prizes.map(([title, cents], index) => ({
        id: state.nextId(),
        title,
        estimatedValueCents: cents,
        imageUrl: '',
        description: null,
        displayOrder: index + 1,
      })),
      isPopular: seed.isPopular ?? false,
      visibility: 'public',
      ownerId: null,
      sourceUrl: null,
      archived: false,
      createdAt: new Date().toISOString(),
    });
  }
  const participations = new Map<string, BackendParticipation>();
  // The demo account goes to the loto under way now and to tomorrow's.
  const demo = state.findUserByEmail(options.demoEmail);
  // The gap skips the second event, this evening's, which the demo account has not joined.
  const [current, , tomorrow] = events.values();
  // Without a demo account the list is empty, so the non-null assertions in the body are not
  // reached.
  for (const event of demo ? [current, tomorrow] : []) {
    participations.set(participationKey(demo!.id, event.id), {
      id: state.nextId(),
      userId: demo!.id,
      eventId: event.id,
      status: 'going',
      source: 'app',
      createdAt: new Date().toISOString(),
    });
  }
  // The demo account also organises the loto in three days, so it has one to archive.
  const owned = [...events.values()][3];
  if (demo && owned) owned.ownerId = demo.id;
  return { events, participations, covers: new Map() };
}

/**
 * Six decimals, about 11 cm of latitude. It also removes the tail of floating-point sums:
 * 0.30000000000000004 becomes 0.3.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The loto tables, seeded around the configured centre on first use. */
export function lotoEventTables(state: BackendState): LotoEventTables {
  return state.area('loto-events', () => buildSeed(state, state.options));
}
