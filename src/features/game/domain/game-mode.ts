/** The three ways to win a round, in the order the selectors list them. */
export const GAME_MODES = ['quine', 'doubleQuine', 'cartonPlein'] as const;
export type GameMode = (typeof GAME_MODES)[number];

/** How a mode travels to the server and into the round archive. */
export type GameModeKey = 'line' | 'double_line' | 'full_house';

interface ModeInfo {
  label: string;
  key: GameModeKey;
  /** Card numbers the mode needs: one row, two rows, the whole card. */
  goal: number;
}

const INFO: Record<GameMode, ModeInfo> = {
  quine: { label: 'Quine', key: 'line', goal: 5 },
  doubleQuine: { label: 'Double Quine', key: 'double_line', goal: 10 },
  cartonPlein: { label: 'Carton Plein', key: 'full_house', goal: 15 },
};

export function gameModeLabel(mode: GameMode): string {
  return INFO[mode].label;
}

export function gameModeKey(mode: GameMode): GameModeKey {
  return INFO[mode].key;
}

export function gameModeGoal(mode: GameMode): number {
  return INFO[mode].goal;
}

/** The mode of a server or archive key, or null for any other text. */
export function gameModeFromKey(key: unknown): GameMode | null {
  for (const mode of GAME_MODES) if (INFO[mode].key === key) return mode;
  return null;
}

export function isGameModeKey(value: unknown): value is GameModeKey {
  return gameModeFromKey(value) !== null;
}

/** Progress shown by the layouts: 1 − remaining / goal, kept within 0..1. */
export function gameModeProgress(mode: GameMode, remaining: number): number {
  const value = 1 - remaining / INFO[mode].goal;
  return Math.min(1, Math.max(0, value));
}
