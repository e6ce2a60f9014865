import { useMemo, useRef } from 'react';
import type { Navigator } from '../../../../core/navigation';
import type { GameSessionController } from '../../application/game-session-controller';
import type { GameMode } from '../../domain/game-mode';
import {
  CLEAR_ROUND_TITLE,
  EMPTY_ROUND_TITLE,
  FINISH_ROUND_TITLE,
  NEXT_MODE_TITLE,
  ClearRoundDialog,
  EmptyRoundDialog,
  FinishRoundDialog,
  NextRoundModeDialog,
  type ClearAction,
} from './round-dialogs';

export interface RoundEndFlow {
  /** The finish button and "Cloturer": asks, then finishes. */
  confirmFinishRound(): Promise<void>;
  /** The clear button: cancel, clear the draws only, or finish the round. */
  confirmClearAll(): Promise<void>;
}

/**
 * The end of a round as the player goes through it: the confirmation, "Aucun tirage saisi" for an
 * empty round, the archive, then the mode of the next round, after which `onNextRoundReady` runs.
 * One flow at a time: a second tap while a dialog shows does nothing.
 */
export function useRoundEndFlow(
  controller: GameSessionController | null,
  navigator: Navigator,
  mounted: { readonly current: boolean },
  onNextRoundReady: () => void,
): RoundEndFlow {
  const running = useRef(false);
  return useMemo(() => {
    const finishRound = async (game: GameSessionController) => {
      if (game.getSnapshot().drawn.length === 0) {
        const archiveEmpty = await navigator.showDialog<boolean>(<EmptyRoundDialog />, {
          label: EMPTY_ROUND_TITLE,
        });
        if (archiveEmpty !== true || !mounted.current) return;
      }
      const entry = await game.finishCurrentRound();
      if (entry === null || !mounted.current) return;
      const mode = await navigator.showDialog<GameMode>(<NextRoundModeDialog />, {
        label: NEXT_MODE_TITLE,
      });
      if (!mounted.current) return;
      if (mode !== undefined) game.setMode(mode);
      onNextRoundReady();
    };
    const once = async (flow: (game: GameSessionController) => Promise<void>) => {
      if (!controller || running.current) return;
      running.current = true;
      try {
        await flow(controller);
      } finally {
        running.current = false;
      }
    };
    return {
      confirmFinishRound: () =>
        once(async (game) => {
          const yes = await navigator.showDialog<boolean>(<FinishRoundDialog />, {
            label: FINISH_ROUND_TITLE,
          });
          if (yes === true && mounted.current) await finishRound(game);
        }),
      confirmClearAll: () =>
        once(async (game) => {
          const action = await navigator.showDialog<ClearAction>(<ClearRoundDialog />, {
            label: CLEAR_ROUND_TITLE,
          });
          if (!mounted.current) return;
          if (action === 'clearOnly') await game.resetCurrentRoundState();
          else if (action === 'finishRound') await finishRound(game);
        }),
    };
  }, [controller, navigator, mounted, onNextRoundReady]);
}
