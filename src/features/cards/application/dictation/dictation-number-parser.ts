// French spoken numbers, as speech recognition writes them, turned into card numbers 1..90.

const accentGroups: [string[], string][] = [
  [['à', 'â', 'ä'], 'a'],
  [['ç'], 'c'],
  [['é', 'è', 'ê', 'ë'], 'e'],
  [['î', 'ï'], 'i'],
  [['ô', 'ö'], 'o'],
  [['ù', 'û', 'ü'], 'u'],
  [["'", '-'], ' '],
];

// Words the recogniser writes joined; the order matters ("quatrevingts" before "quatrevingt").
const joinedWords: [string, string][] = [
  ['quatrevingts', 'quatre vingt'],
  ['quatrevingt', 'quatre vingt'],
  ['soixantedix', 'soixante dix'],
  ['soixanteetonze', 'soixante et onze'],
  ['soixanteonze', 'soixante onze'],
  ['dixsept', 'dix sept'],
  ['dixhuit', 'dix huit'],
  ['dixneuf', 'dix neuf'],
];

/**
 * Looked up by whole token, after accents and joined words are handled, so "vent" becomes "vingt"
 * only when it stands as a word of its own. Unlisted words pass through unchanged.
 */
const mishearings: Record<string, string> = {
  vin: 'vingt',
  ving: 'vingt',
  vingts: 'vingt',
  vingte: 'vingt',
  vent: 'vingt',
  trant: 'trente',
  trent: 'trente',
  trentes: 'trente',
  quarant: 'quarante',
  qarante: 'quarante',
  karante: 'quarante',
  cinquant: 'cinquante',
  cinquantes: 'cinquante',
  soissante: 'soixante',
  soixant: 'soixante',
  soixent: 'soixante',
  sixante: 'soixante',
  quatres: 'quatre',
  onz: 'onze',
  douz: 'douze',
  trez: 'treize',
  quatorz: 'quatorze',
  quinz: 'quinze',
  sez: 'seize',
};

/**
 * Removed before any number is read, which is why "vingt et un" reaches the reader as "vingt un"
 * and gives 21.
 */
const stopWords = new Set([
  'et',
  'numero',
  'numeros',
  'num',
  'carton',
  'case',
  'cases',
  'ligne',
  'lignes',
  'colonne',
  'colonnes',
  'puis',
  'ensuite',
  'avec',
]);

const units: Record<string, number> = {
  zero: 0,
  un: 1,
  une: 1,
  deux: 2,
  trois: 3,
  quatre: 4,
  cinq: 5,
  six: 6,
  sept: 7,
  huit: 8,
  neuf: 9,
};

const oneWordTeens: Record<string, number> = {
  dix: 10,
  onze: 11,
  douze: 12,
  treize: 13,
  quatorze: 14,
  quinze: 15,
  seize: 16,
};

/**
 * Tried before the one-word teens, since "dix" alone is already 10; the other order would read
 * "dix sept" as 10 and then 7.
 */
const twoWordTeens: [string, string, number][] = [
  ['dix', 'sept', 17],
  ['dix', 'huit', 18],
  ['dix', 'neuf', 19],
];

const tens: Record<string, number> = {
  vingt: 20,
  trente: 30,
  quarante: 40,
  cinquante: 50,
  soixante: 60,
};

/**
 * A number found at some position, with the count of tokens it takes, which is how far the caller
 * moves on.
 */
interface Reading {
  value: number;
  used: number;
}

function replaceAll(text: string, from: string, to: string): string {
  return text.split(from).join(to);
}

/**
 * Reduces text to lower-case ASCII words and digits with single spaces. Accents and hyphens go
 * first because the joined words and the number tables are spelled without them.
 */
function normalize(text: string): string {
  let result = text.toLowerCase();
  for (const [characters, replacement] of accentGroups) {
    for (const character of characters) result = replaceAll(result, character, replacement);
  }
  // Each pair works on the result of the ones before it: "soixantedixsept" becomes "soixante
  // dixsept", then "soixante dix sept", which reads as 77.
  for (const [joined, split] of joinedWords) result = replaceAll(result, joined, split);
  return result
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether the tokens from `position` on are exactly `words` (nothing matches past the end). */
function matches(tokens: readonly string[], position: number, ...words: string[]): boolean {
  return words.every((word, i) => tokens[position + i] === word);
}

/**
 * Gives null for zero as well as for a missing or unknown token, so "vingt zero" reads as 20
 * followed by a separate 0.
 */
function unitFrom1To9(token: string | undefined): number | null {
  const value = token === undefined ? undefined : units[token];
  return value === undefined || value === 0 ? null : value;
}

function teenAt(tokens: readonly string[], position: number): Reading | null {
  for (const [first, second, value] of twoWordTeens) {
    if (matches(tokens, position, first, second)) return { value, used: 2 };
  }
  const value = oneWordTeens[tokens[position]];
  return value === undefined ? null : { value, used: 1 };
}

function parseFrenchNumberAt(tokens: readonly string[], position: number): Reading | null {
  const [t0, t1, t2] = [tokens[position], tokens[position + 1], tokens[position + 2]];
  // Must come before the units lookup, which would take "quatre" alone as 4. A teen that follows
  // is added whole: "quatre vingt dix" is 90, and "quatre vingt dix neuf" is 99 with four tokens
  // used.
  if (t0 === 'quatre' && t1 === 'vingt') {
    const unit = unitFrom1To9(t2);
    if (unit !== null) return { value: 80 + unit, used: 3 };
    const teen = teenAt(tokens, position + 2);
    if (teen) return { value: 80 + teen.value, used: 2 + teen.used };
    return { value: 80, used: 2 };
  }
  if (units[t0] !== undefined) return { value: units[t0], used: 1 };
  const teen = teenAt(tokens, position);
  if (teen) return teen;
  const ten = tens[t0];
  if (ten === undefined) return null;
  // Has to precede the next branch, where "dix" matches too: that one would give 70 and leave the
  // "sept" of 77 to be read as 7.
  if (t0 === 'soixante' && t1 === 'dix') {
    const unit = unitFrom1To9(t2);
    return unit !== null ? { value: 70 + unit, used: 3 } : { value: 70, used: 2 };
  }
  if (t0 === 'soixante' && oneWordTeens[t1] !== undefined) {
    return { value: 60 + oneWordTeens[t1], used: 2 };
  }
  const unit = unitFrom1To9(t1);
  return unit !== null ? { value: ten + unit, used: 2 } : { value: ten, used: 1 };
}

export const DictationNumberParser = {
  /** The card numbers of a transcript, in spoken order; digits are never joined with words. */
  extractNumbers(text: string): number[] {
    const normalized = normalize(text);
    if (normalized === '') return [];
    const tokens = normalized
      .split(' ')
      .filter((token) => token !== '')
      .map((token) => mishearings[token] ?? token)
      .filter((token) => !stopWords.has(token));
    const numbers: number[] = [];
    let position = 0;
    while (position < tokens.length) {
      const token = tokens[position];
      if (/^\d+$/.test(token)) {
        const value = Number.parseInt(token, 10);
        if (value >= 1 && value <= 90) numbers.push(value);
        position += 1;
        continue;
      }
      const reading = parseFrenchNumberAt(tokens, position);
      if (!reading) {
        position += 1;
        continue;
      }
      // The range is checked on the finished reading, and its tokens are skipped even when it is
      // dropped. For 99 nothing is added, and no leftover "neuf" is read as 9.
      if (reading.value >= 1 && reading.value <= 90) numbers.push(reading.value);
      position += reading.used;
    }
    return numbers;
  },
};
