import type { KeyValueStore } from '../../../core/platform/preferences';
import { AppPreferences, type DrawControlsLayout } from '../../../core/settings';
import { drawInputModeFromName, type DrawInputMode } from '../domain/draw-input-mode';

export type { DrawControlsLayout } from '../../../core/settings';

const DRAW_INPUT_MODE_KEY = 'draw_input_mode';
const CARD_COLUMNS_KEY = 'card_columns';

/**
 * The choices the live game reads when it opens: the two game settings of the app, and the
 * game's own input mode and card columns (keys without prefix).
 */
export class LiveGamePreferences {
  private readonly app: AppPreferences;

  constructor(private readonly store: KeyValueStore) {
    this.app = new AppPreferences(store);
  }

  readDrawControlsLayout(): Promise<DrawControlsLayout> {
    return this.app.readDrawControlsLayout();
  }

  readPrioritizeClosestCards(): Promise<boolean> {
    return this.app.readPrioritizeClosestCards();
  }

  /** The stored input mode, or null when none was stored. */
  async readDrawInputMode(): Promise<DrawInputMode | null> {
    const text = await this.store.getString(DRAW_INPUT_MODE_KEY);
    return text === null ? null : drawInputModeFromName(text);
  }

  saveDrawInputMode(mode: DrawInputMode): Promise<void> {
    return this.store.setString(DRAW_INPUT_MODE_KEY, mode);
  }

  /** The stored count of cards per line, any integer, or null when none was stored. */
  readCardColumns(): Promise<number | null> {
    return this.store.getInt(CARD_COLUMNS_KEY);
  }

  saveCardColumns(columns: number): Promise<void> {
    return this.store.setInt(CARD_COLUMNS_KEY, columns);
  }
}
