export interface HomeUiStateFields {
  currentTabIndex: number;
  activeGameCategory?: string | null;
  activeGameEventId?: number | null;
  activeGameSessionKey?: string | null;
}

export interface HomeUiStateJson {
  current_tab_index: number;
  active_game_category: string | null;
  active_game_event_id: number | null;
  active_game_session_key: string | null;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The home shell's saved state: its tab and the live game that was open. */
export class HomeUiState {
  readonly currentTabIndex: number;
  /** The title of the game that was open. */
  readonly activeGameCategory: string | null;
  readonly activeGameEventId: number | null;
  /** "loto:" followed by the event id. */
  readonly activeGameSessionKey: string | null;

  constructor(fields: HomeUiStateFields) {
    this.currentTabIndex = fields.currentTabIndex;
    this.activeGameCategory = fields.activeGameCategory ?? null;
    this.activeGameEventId = fields.activeGameEventId ?? null;
    this.activeGameSessionKey = fields.activeGameSessionKey ?? null;
  }

  get hasActiveGame(): boolean {
    return (
      (this.activeGameCategory ?? '').trim() !== '' &&
      this.activeGameEventId !== null &&
      (this.activeGameSessionKey ?? '').trim() !== ''
    );
  }

  /** Always the four members, in this order, null for a missing value. */
  toJson(): HomeUiStateJson {
    return {
      current_tab_index: this.currentTabIndex,
      active_game_category: this.activeGameCategory,
      active_game_event_id: this.activeGameEventId,
      active_game_session_key: this.activeGameSessionKey,
    };
  }

  /** A state from its decoded JSON, or null when it is not an object or a member has the wrong kind. */
  static fromJson(value: unknown): HomeUiState | null {
    if (!isJsonObject(value)) return null;
    const tab = value.current_tab_index ?? null;
    const eventId = value.active_game_event_id ?? null;
    const category = value.active_game_category ?? null;
    const sessionKey = value.active_game_session_key ?? null;
    if (tab !== null && typeof tab !== 'number') return null;
    if (eventId !== null && typeof eventId !== 'number') return null;
    if (category !== null && typeof category !== 'string') return null;
    if (sessionKey !== null && typeof sessionKey !== 'string') return null;
    return new HomeUiState({
      currentTabIndex: tab === null ? 0 : Math.trunc(tab) + 0,
      activeGameCategory: category,
      activeGameEventId: eventId === null ? null : Math.trunc(eventId) + 0,
      activeGameSessionKey: sessionKey,
    });
  }
}
