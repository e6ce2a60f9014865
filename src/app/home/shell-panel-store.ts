import { preferencesStore, type KeyValueStore } from '../../core/platform/preferences';
import type { SidePanelIndex, StatsPanelView } from './home-shell-state';
import type { SavedShellPanel } from './saved-shell-state';

/**
 * The side panel open when the shell last saved its state. It sits beside "tavimo.home_ui_state",
 * and is used only together with it, so clearing that state at logout drops the panel as well.
 */
export const SHELL_PANEL_KEY = 'tavimo.home_panel_state';

const VIEWS: readonly StatsPanelView[] = ['hub', 'recap', 'details'];

function optionalId(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The stored panel, or none when absent or damaged. */
export function shellPanelFromJson(text: string | null): SavedShellPanel | null {
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  const panel = record.side_panel;
  const view = record.stats_view;
  const eventId = optionalId(record.stats_event_id);
  const recapEventId = optionalId(record.stats_recap_event_id);
  if (typeof panel !== 'number' || ![0, 1, 2, 3, 4].includes(panel)) return null;
  if (typeof view !== 'string' || !VIEWS.includes(view as StatsPanelView)) return null;
  if (eventId === undefined || recapEventId === undefined) return null;
  // The recap view only ever goes with a loto to show.
  const statsPanelView =
    view === 'recap' && !(recapEventId !== null && recapEventId > 0) ? 'hub' : view;
  return {
    sidePanelIndex: panel as SidePanelIndex,
    statsPanelView: statsPanelView as StatsPanelView,
    statsEventId: eventId,
    statsRecapEventId: recapEventId,
  };
}

export function shellPanelToJson(panel: SavedShellPanel): string {
  return JSON.stringify({
    side_panel: panel.sidePanelIndex,
    stats_view: panel.statsPanelView,
    stats_event_id: panel.statsEventId,
    stats_recap_event_id: panel.statsRecapEventId,
  });
}

export class ShellPanelStore {
  constructor(private readonly store: () => KeyValueStore = preferencesStore) {}

  async read(): Promise<SavedShellPanel | null> {
    return shellPanelFromJson(await this.store().getString(SHELL_PANEL_KEY));
  }

  save(panel: SavedShellPanel): Promise<void> {
    return this.store().setString(SHELL_PANEL_KEY, shellPanelToJson(panel));
  }
}
