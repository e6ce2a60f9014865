import { useEffect, useState, useSyncExternalStore } from 'react';
import { useLatest } from '../../../../core/ui/use-latest';
import type { CardGrid } from '../../domain/card-model';
import {
  CardEntriesController,
  type CardEntriesSnapshot,
  type EntriesHost,
} from './card-entries-controller';

/**
 * The editor's entries for the page's life, prefilled from `initialGrid` (read once). Dictation
 * and photo import write through the controller: `appendNumbers` (first empty entries in reading
 * order) and `placeNumbersAtCells` (each number at its row and column).
 */
export function useCardEntries(
  initialGrid: CardGrid | null | undefined,
  host: EntriesHost,
): {
  controller: CardEntriesController;
  snapshot: CardEntriesSnapshot;
} {
  const [controller] = useState(() => new CardEntriesController(initialGrid));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const latestHost = useLatest(host);
  useEffect(() => {
    controller.attach({
      focusEntry: (index) => latestHost.current.focusEntry(index),
      scrollEntriesIntoView: (ms) => latestHost.current.scrollEntriesIntoView(ms),
      showError: (message) => latestHost.current.showError(message),
    });
    return () => controller.detach();
  }, [controller, latestHost]);
  return { controller, snapshot };
}
