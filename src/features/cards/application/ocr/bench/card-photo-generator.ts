// Renders photos of paper loto cards, for measuring recognition in a real browser.
import { cardPalette } from '../../../domain/card-palette';
import { randomCardSlots, withCardNumbers } from './loto-card-layout';
import { SeededRandom } from './seeded-random';

export type PhotoDifficulty = 'easy' | 'hard';

/**
 * What makes a hard photo hard, beyond blur, artefacts, thick lines and shadow — each the cause
 * of a kind of miss seen on real photos:
 * - `spaced`: digits printed apart ("1 1"), which blur keeps apart as two numbers;
 * - `tilted`: 2.5 to 3 degrees of tilt and slanting rows, so a row's ends reach the next row;
 * - `thin`: a light or narrow font with lone "1" and "8" and doubled digits ("44", "77").
 */
export type PhotoTrouble = 'spaced' | 'tilted' | 'thin';
export const photoTroubles: readonly PhotoTrouble[] = ['spaced', 'tilted', 'thin'];

export interface GeneratedCardPhoto {
  name: string;
  /** 27 slots, row x 9 + column; null where the card has no number. */
  truth: (number | null)[];
  colorHex: string;
  difficulty: PhotoDifficulty;
  trouble: PhotoTrouble | null;
  jpeg: Blob;
}

const fonts = [
  'bold {size}px "DejaVu Sans"',
  'bold {size}px "Liberation Sans"',
  'bold {size}px "Liberation Serif"',
  '{size}px "DejaVu Serif"',
  'bold {size}px "Liberation Sans Narrow"',
  'bold {size}px "DejaVu Serif Condensed"',
  '{size}px "DejaVu Sans"',
  'bold {size}px "DejaVu Sans Condensed"',
];

const thinFonts = [
  '200 {size}px "DejaVu Sans"',
  '{size}px "Liberation Sans Narrow"',
  '{size}px "DejaVu Sans Condensed"',
];

/** Numbers each trouble puts on the card. */
const troubleNumbers: Record<PhotoTrouble, number[]> = {
  spaced: [11, 17, 71],
  tilted: [],
  thin: [1, 8, 22, 44, 55, 66, 77, 88],
};

const inks = ['#111111', '#1b1b3a', '#2a1010', '#0d2a4a'];

function shade(hex: string, factor: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * factor);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function makeCanvas(width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D indisponible.');
  return { canvas, context };
}

/** One photo: the card slightly turned on a table, with light, blur and noise as a phone gives. */
export async function generateCardPhoto(
  random: SeededRandom,
  index: number,
  difficulty: PhotoDifficulty,
  trouble: PhotoTrouble | null = null,
): Promise<GeneratedCardPhoto> {
  const hard = difficulty === 'hard';
  const truth = trouble
    ? withCardNumbers(randomCardSlots(random), troubleNumbers[trouble])
    : randomCardSlots(random);
  const colorHex = cardPalette[index % cardPalette.length];
  const photoWidth = random.int(1200, 2000);
  const photoHeight = Math.round(photoWidth * random.between(0.5, 0.75));
  const { canvas, context } = makeCanvas(photoWidth, photoHeight);

  // The table under the card.
  const table = random.pick(['#6b5a48', '#3c3f44', '#8a8d91', '#d9d4c7']);
  context.fillStyle = table;
  context.fillRect(0, 0, photoWidth, photoHeight);

  const tilted = trouble === 'tilted';
  const cardWidth =
    photoWidth *
    (tilted
      ? random.between(0.86, 0.94)
      : trouble === 'thin'
        ? random.between(0.8, 0.94)
        : hard
          ? random.between(0.62, 0.94)
          : random.between(0.8, 0.94));
  const cell = cardWidth / 9;
  const cellHeight = cell * (tilted ? random.between(0.7, 0.8) : random.between(0.7, 1.05));
  const cardHeight = cellHeight * 3;
  const lineWidth = hard ? random.between(4, 9) : random.between(1, 3);
  const side = random.next() < 0.5 ? -1 : 1;
  const degrees = tilted
    ? side * random.between(2.5, 3)
    : hard
      ? random.between(-3, 3)
      : random.between(-1.5, 1.5);
  const angle = (degrees * Math.PI) / 180;
  const font = random.pick(trouble === 'thin' ? thinFonts : fonts);
  const fontSize =
    cellHeight *
    (trouble === 'thin'
      ? random.between(0.4, 0.52)
      : hard
        ? random.between(0.36, 0.62)
        : random.between(0.45, 0.6));
  // Thin print is often faint too.
  const ink =
    trouble === 'thin' ? random.pick(['#2c2c2c', '#3a3040', '#40362c']) : random.pick(inks);
  const lineColour = random.next() < 0.5 ? ink : shade(colorHex, 0.45);
  const tintedEmptyCells = random.next() < 0.4;

  context.save();
  context.translate(photoWidth / 2, photoHeight / 2);
  context.rotate(angle);
  // A phone held a little askew: the card's sides are no longer quite square.
  const skew = hard ? random.between(-0.03, 0.03) : 0;
  context.transform(1, skew, -skew, 1, 0, 0);
  // Seen from one side, the rows slant a little more.
  if (tilted) context.transform(1, side * random.between(0.01, 0.02), 0, 1, 0, 0);
  context.translate(-cardWidth / 2, -cardHeight / 2);
  const margin = cell * 0.12;
  context.fillStyle = colorHex;
  context.fillRect(-margin, -margin, cardWidth + 2 * margin, cardHeight + 2 * margin);
  if (tintedEmptyCells) {
    context.fillStyle = shade(colorHex, 0.88);
    truth.forEach((value, slot) => {
      if (value !== null) return;
      const column = slot % 9;
      const row = Math.floor(slot / 9);
      context.fillRect(column * cell, row * cellHeight, cell, cellHeight);
    });
  }
  context.strokeStyle = lineColour;
  context.lineWidth = lineWidth;
  context.strokeRect(0, 0, cardWidth, cardHeight);
  context.beginPath();
  for (let column = 1; column < 9; column += 1) {
    context.moveTo(column * cell, 0);
    context.lineTo(column * cell, cardHeight);
  }
  for (let row = 1; row < 3; row += 1) {
    context.moveTo(0, row * cellHeight);
    context.lineTo(cardWidth, row * cellHeight);
  }
  context.stroke();
  context.fillStyle = ink;
  context.font = font.replace('{size}', String(Math.round(fontSize)));
  if (trouble === 'spaced') {
    context.letterSpacing = `${Math.round(fontSize * random.between(0.1, 0.22))}px`;
  }
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  // Thin print is condensed as well: a "1" becomes a bare stroke.
  const condensed = trouble === 'thin' ? random.between(0.6, 0.75) : 1;
  truth.forEach((value, slot) => {
    if (value === null) return;
    const column = slot % 9;
    const row = Math.floor(slot / 9);
    const jitter = cell * 0.04;
    context.save();
    context.translate(
      (column + 0.5) * cell + random.between(-jitter, jitter),
      (row + 0.5) * cellHeight + random.between(-jitter, jitter),
    );
    context.scale(condensed, 1);
    context.fillText(String(value), 0, 0);
    context.restore();
  });
  context.restore();

  // Uneven light: a soft shadow from one side.
  const light = context.createLinearGradient(0, 0, photoWidth, photoHeight * random.next());
  const shadow = hard ? random.between(0.2, 0.45) : random.between(0, 0.15);
  light.addColorStop(0, `rgba(0, 0, 0, ${shadow})`);
  light.addColorStop(random.between(0.4, 0.9), 'rgba(0, 0, 0, 0)');
  light.addColorStop(1, `rgba(255, 255, 255, ${hard ? 0.1 : 0.05})`);
  context.fillStyle = light;
  context.fillRect(0, 0, photoWidth, photoHeight);

  // Focus blur and sensor noise.
  const blurred = makeCanvas(photoWidth, photoHeight);
  const blur =
    trouble === 'thin'
      ? random.between(1.3, 1.9)
      : trouble === 'spaced'
        ? random.between(1.4, 2)
        : hard
          ? random.between(0.8, 2)
          : random.between(0, 0.6);
  blurred.context.filter = `blur(${blur}px)`;
  blurred.context.drawImage(canvas, 0, 0);
  const pixels = blurred.context.getImageData(0, 0, photoWidth, photoHeight);
  const noise = hard ? 20 : 6;
  for (let i = 0; i < pixels.data.length; i += 4) {
    const n = (random.next() - 0.5) * noise;
    pixels.data[i] += n;
    pixels.data[i + 1] += n;
    pixels.data[i + 2] += n;
  }
  blurred.context.putImageData(pixels, 0, 0);
  const jpeg = await blurred.canvas.convertToBlob({
    type: 'image/jpeg',
    quality: hard ? random.between(0.5, 0.75) : random.between(0.8, 0.92),
  });
  const name = `carte-${String(index + 1).padStart(3, '0')}-${trouble ?? difficulty}`;
  return { name, truth, colorHex, difficulty, trouble, jpeg };
}

export async function generateCardPhotos(
  seed: number,
  count: number,
  hardShare = 0.5,
): Promise<GeneratedCardPhoto[]> {
  const random = new SeededRandom(seed);
  const photos: GeneratedCardPhoto[] = [];
  const easyCount = Math.round(count * (1 - hardShare));
  for (let index = 0; index < count; index += 1) {
    const difficulty = index < easyCount ? 'easy' : 'hard';
    // Every hard photo has one of the troubles, in turn.
    const trouble = difficulty === 'hard' ? photoTroubles[(index - easyCount) % 3] : null;
    photos.push(await generateCardPhoto(random, index, difficulty, trouble));
  }
  return photos;
}
