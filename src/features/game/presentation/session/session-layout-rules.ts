/** The split screen for wide screens: wider than high, at least 700 wide and 320 high. */
export function isLandscapeSession(width: number, height: number): boolean {
  return width > height && width >= 700 && height >= 320;
}

export interface Point {
  x: number;
  y: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScreenArea {
  width: number;
  height: number;
  insets: Insets;
}

const BUTTON = 56;
const MARGIN = 12;

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function buttonBounds({ width, height, insets }: ScreenArea): Bounds {
  return {
    minX: insets.left + MARGIN,
    maxX: width - insets.right - BUTTON - MARGIN,
    minY: insets.top + MARGIN,
    maxY: height - insets.bottom - BUTTON - MARGIN,
  };
}

function clampInto(value: number, min: number, max: number): number {
  // On a screen too small for the bounds, the lower bound wins.
  return Math.max(min, Math.min(max, value));
}

/**
 * Where the floating toggle sits: where it was dragged, else near the top right corner; always
 * brought back within the screen's bounds (after a rotation or a resize too).
 */
export function floatingButtonPosition(area: ScreenArea, dragged: Point | null): Point {
  const { width, height, insets } = area;
  const wanted = dragged ?? {
    x: Math.max(insets.left + MARGIN, width - insets.right - 72),
    y: Math.min(height - insets.bottom - 68, insets.top + 84),
  };
  const b = buttonBounds(area);
  return { x: clampInto(wanted.x, b.minX, b.maxX), y: clampInto(wanted.y, b.minY, b.maxY) };
}

/** The 1-90 grid's height in the floating panel: what the body leaves, never under 200. */
export function floatingGridHeight(
  bodyHeight: number,
  hasDraws: boolean,
  hasPending: boolean,
): number {
  const taken = 146 + (hasDraws ? 44 : 0) + (hasPending ? 18 : 0);
  return Math.max(200, bodyHeight - taken);
}

/** The floating panel's width. */
export function floatingPanelWidth(screenWidth: number): number {
  return Math.min(430, screenWidth - 24);
}
