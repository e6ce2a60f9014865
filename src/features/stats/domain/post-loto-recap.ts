/*
 * Turns the recap's JSON into texts and counts ready to show. `readPostLotoRecap` takes the title
 * and place from "event", the counts and recent games from "user_history_summary", and both top
 * lists from the top level. Missing parts fall back to defaults, so a sparse answer still gives a
 * complete recap.
 */
import {
  readObjectList,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readStrictIntOr,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { readNumberEntries, type NumberEntry } from './number-entry';
import { statText } from './stat-text';
import { formatStatsDate } from './stats-date';

/**
 * The most numbers a game's extract shows.
 */
const EXTRACT_LENGTH = 8;

export interface RecapGame {
  name: string;
  /** "12 tirages • 05/03/2024 21:07". */
  summary: string;
  /** The first numbers drawn, "4, 12, 90"; empty for none. */
  extract: string;
}

/** The recap of "/stats/post-loto-recap/{id}", read with its defaults. */
export interface PostLotoRecap {
  title: string;
  /** Date, venue and city joined by " • ", those empty or "--" left out. */
  placeLine: string;
  finishedGamesCount: number;
  totalNumbersDrawn: number;
  globalTopNumbers: NumberEntry[];
  personalTopNumbers: NumberEntry[];
  recentGames: RecapGame[];
}

function readRecentGame(json: JsonObject): RecapGame {
  const drawn = readOptionalList(json, 'numbers_drawn') ?? [];
  // Cut before reading, so only the first eight values are checked. A null keeps its place as
  // "--"; the index in the key tells which value was malformed.
  const extract = drawn
    .slice(0, EXTRACT_LENGTH)
    .map((value, index) => statText(value, `numbers_drawn[${index}]`) ?? '--');
  // The server's own count, not the length of the list: the two are read independently.
  const count = readStrictIntOr(json, 'numbers_drawn_count', 0);
  // Gives "--" when the date is missing, so the summary then reads "12 tirages • --".
  const finishedAt = formatStatsDate(readOptionalText(json, 'finished_at'));
  return {
    name: (readOptionalText(json, 'name') ?? '').trim() || 'Partie loto',
    summary: `${count} tirages • ${finishedAt}`,
    extract: extract.join(', '),
  };
}

/** Reads the recap; a member of the wrong JSON type throws a TypeError. */
export function readPostLotoRecap(json: JsonObject): PostLotoRecap {
  // An empty object in place of a missing one lets the reads below reach their own defaults.
  const event = readOptionalObject(json, 'event') ?? {};
  const summary = readOptionalObject(json, 'user_history_summary') ?? {};
  const title = readOptionalText(event, 'title') ?? '';
  // Without a date, the venue " Salle A " and the city "Lyon" give "Salle A • Lyon".
  const place = [
    formatStatsDate(readOptionalText(event, 'starts_at')),
    (readOptionalText(event, 'venue_name') ?? '').trim(),
    (readOptionalText(event, 'city') ?? '').trim(),
  ].filter((text) => text !== '' && text !== '--');
  // The title is trimmed only to test for blank; otherwise it is kept as sent, outer spaces
  // included.
  return {
    title: title.trim() === '' ? 'Loto terminé' : title,
    placeLine: place.join(' • '),
    finishedGamesCount: readStrictIntOr(summary, 'finished_games_count', 0),
    totalNumbersDrawn: readStrictIntOr(summary, 'total_numbers_drawn', 0),
    globalTopNumbers: readNumberEntries(json, 'global_top_numbers'),
    personalTopNumbers: readNumberEntries(json, 'user_personal_top_numbers'),
    recentGames: readObjectList(
      readOptionalList(summary, 'recent_games') ?? [],
      'recent_games',
      readRecentGame,
    ),
  };
}
