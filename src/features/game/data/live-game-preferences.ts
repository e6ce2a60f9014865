import type { KeyValueStore } from '../../../core/platform/preferences';
import { drawInputModeFromName, type DrawInputMode } from '../domain/draw-input-mode';

export type DrawControlsLayout = 'inlinePanel' | 'floatingOverlay';

const DRAW_CONTROLS_LAYOUT_KEY = 'tavimo.draw_controls_layout';
const PRIORITIZE_CLOSEST_CARDS_KEY = 'tavimo.prioritize_closest_cards';
const DRAW_INPUT_MODE_KEY = 'draw_input_mode';
const CARD_COLUMNS_KEY = 'card_columns';

/** The choices of the live game kept on the phone. */
export class LiveGamePreferences {
  constructor(private readonly store: KeyValueStore) {}

  async readDrawControlsLayout(): Promise<DrawControlsLayout> {
    const text = await this.store.getString(DRAW_CONTROLS_LAYOUT_KEY);
    return text === 'floatingOverlay' ? 'floatingOverlay' : 'inlinePanel';
  }

  async readPrioritizeClosestCards(): Promise<boolean> {
    return (await this.store.getBool(PRIORITIZE_CLOSEST_CARDS_KEY)) ?? false;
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
