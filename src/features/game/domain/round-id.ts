/** Any integer hash of a text. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

let lastMicros = 0;

/**
 * The id of a new round, also its local id in the archive: the hash of the category, "_", and
 * the time in microseconds. The clock gives milliseconds, so the last three digits are drawn at
 * random (two tabs starting a round in the same millisecond still differ); never the same twice
 * in a run.
 */
export function newRoundId(
  category: string,
  now: Date,
  random: () => number = Math.random,
): string {
  let micros = now.getTime() * 1000 + Math.floor(random() * 1000);
  if (micros <= lastMicros) micros = lastMicros + 1;
  lastMicros = micros;
  return `${textHash(category)}_${micros}`;
}
