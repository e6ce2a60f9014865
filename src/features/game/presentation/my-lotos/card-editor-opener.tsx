import { useCallback } from 'react';
import type { Navigator } from '../../../../core/navigation';
import type { CardsApi } from '../../../cards/data/cards-api';
import type { CardEditorDraft, CardEditorResult } from '../../../cards/domain/card-editor-result';
import type { CardModel } from '../../../cards/domain/card-model';
import type { FamilyMembersApi } from '../../../family/data/family-members-api';
import type { LotoEventsApi } from '../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { lazyPage } from '../../../../core/ui/lazy-page';
import { useOneAtATime } from '../../../../core/ui/use-one-at-a-time';

// The editor's code comes with its first opening.
const CardEditorPage = lazyPage(() =>
  import('../../../cards/presentation/card-editor-page').then((m) => m.CardEditorPage),
);

/** Which editor to open: a new card (maybe with its loto chosen) or an existing card. */
export type CardEditorRequest =
  | {
      mode: 'create';
      /**
       * May be left out when no loto is chosen yet; the page then gets null.
       */
      initialLotoEventId?: number;
      initialLotoEventLabel?: string;
      onDetectCurrentLotoRequested?: () => Promise<LotoEvent | null>;
      /** What the user typed last time, when saving it failed. */
      draft?: CardEditorDraft | null;
    }
  | { mode: 'edit'; card: CardModel; draft?: CardEditorDraft | null };

export type CardEditorOpener = (
  request: CardEditorRequest,
) => Promise<CardEditorResult | undefined>;

/** Pushes the card editor as a full page and gives its result (nothing when left by back). */
export function useCardEditorOpener(input: {
  navigator: Navigator;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  familyMembersApi: FamilyMembersApi;
  token: string;
}): CardEditorOpener {
  const { navigator, cardsApi, lotoEventsApi, familyMembersApi, token } = input;
  const open = useCallback(
    (request: CardEditorRequest) => {
      const shared = { cardsApi, lotoEventsApi, familyMembersApi, token, availableLotoEvents: [] };
      if (request.mode === 'edit') {
        const { card, draft } = request;
        return navigator.push<CardEditorResult>(
          <CardEditorPage
            {...shared}
            isEditing
            initialName={card.name}
            initialGrid={card.grid}
            initialColorHex={card.colorHex}
            initialLotoEventId={card.lotoEventId}
            initialLotoEventLabel={card.lotoEventTitle}
            initialFamilyMemberId={card.familyMemberId}
            initialFamilyMemberName={card.familyMemberName}
            draft={draft}
          />,
        );
      }
      return navigator.push<CardEditorResult>(
        <CardEditorPage
          {...shared}
          isEditing={false}
          initialLotoEventId={request.initialLotoEventId ?? null}
          initialLotoEventLabel={request.initialLotoEventLabel ?? null}
          onDetectCurrentLotoRequested={request.onDetectCurrentLotoRequested}
          draft={request.draft}
        />,
      );
    },
    [navigator, cardsApi, lotoEventsApi, familyMembersApi, token],
  );
  // One editor at a time: a double tap would open a second one over the first.
  const oneEditor = useOneAtATime();
  return useCallback((request) => oneEditor(() => open(request)), [oneEditor, open]);
}
