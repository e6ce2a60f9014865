/** Red, orange, yellow, green, blue, purple, pink. */
export const CONFETTI_COLORS = [
  '#E53935',
  '#FB8C00',
  '#FDD835',
  '#43A047',
  '#1E88E5',
  '#8E24AA',
  '#EC407A',
] as const;

export const CONFETTI_COUNT = 90;
/** One fall of the confetti, after which every piece is back where it started. */
export const CONFETTI_LOOP_MS = 3000;

export interface ConfettiDot {
  /** Across, as a fraction of the width. */
  readonly x: number;
  /** Start height as a fraction of the height, −0.6..0 (above the screen). */
  readonly y: number;
  readonly speed: number;
  /** Width in pixels; the piece is 0.45 of it high. */
  readonly size: number;
  readonly rotation: number;
  /** Turn per loop, in radians. */
  readonly spin: number;
  readonly color: string;
}

/** One piece of confetti, drawing x, y, speed, size, colour, rotation and spin in that order. */
export function makeConfettiDot(random: () => number): ConfettiDot {
  const x = random();
  const y = -0.6 * random();
  const speed = 0.25 + 0.5 * random();
  const size = 5 + 7 * random();
  const color = CONFETTI_COLORS[Math.min(6, Math.floor(random() * 7))];
  const rotation = 2 * Math.PI * random();
  const spin = 5 * (random() - 0.5);
  return { x, y, speed, size, rotation, spin, color };
}

/**
 * Where a piece is at loop position t (0..1): its height as a fraction of the screen (past 1 it
 * is below the screen; it wraps at 1.3) and its angle.
 */
export function confettiPlace(dot: ConfettiDot, t: number): { y: number; angle: number } {
  const travelled = dot.y + t * dot.speed * 1.4;
  const y = ((travelled % 1.3) + 1.3) % 1.3;
  return { y, angle: dot.rotation + t * dot.spin };
}
