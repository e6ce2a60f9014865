/*
 * Runs the card operations of the loto list: create, edit, move to another loto, preview and
 * delete. Each changing flow gets the user's choice first, then calls the server, then brings the
 * list up to date through the shared data controls. Edit, move and delete patch the local data
 * before reloading, while creation relies on a fresh load. The callbacks read their inputs through
 * a latest ref, so they keep a stable identity and still see current values after a long wait. A
 * failed save reopens the editor with the draft the user had typed.
 */
import { useCallback, useMemo, useRef } from 'react';
import { AppAnalytics } from '../../../../core/analytics/app-analytics';
import { UserErrorMessage } from '../../../../core/errors/user-error-message';
import type { Navigator } from '../../../../core/navigation';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import { useLatest } from '../../../../core/ui/use-latest';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { CardsApi } from '../../../cards/data/cards-api';
import type { CardEditorDraft, CardEditorResult } from '../../../cards/domain/card-editor-result';
import type { CardModel } from '../../../cards/domain/card-model';
import type { LotoEventsApi } from '../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { extractApiErrorMessage } from '../../domain/my-lotos/api-error-text';
import { mergeUpdatedCardWithExisting } from '../../domain/my-lotos/merge-updated-card';
import {
  moveCardToEventInData,
  removeCardFromData,
  replaceCardInData,
  uniqueEvents,
} from '../../domain/my-lotos/my-lotos-data';
import type { CardTileActions } from './card-tile';
import {
  AssociateLotoSheet,
  CardActionsSheet,
  CardPreviewDialog,
  type CardAction,
} from './card-sheets';
import type { CardEditorOpener } from './card-editor-opener';
import type { MyLotosDataControls } from './use-my-lotos-data';
import { useOneAtATime } from '../../../../core/ui/use-one-at-a-time';

/**
 * The create and delete texts are shown followed by the error's own message, while the edit and
 * change-loto texts are passed to extractApiErrorMessage with the error. RELOAD_FAILED comes after
 * a success sentence, since the change itself went through.
 */
export const CREATE_FAILED = 'Impossible de creer le carton.';
export const EDIT_FAILED = 'Impossible d’enregistrer les modifications du carton.';
export const CHANGE_LOTO_FAILED = 'Impossible de changer le loto de ce carton pour le moment.';
export const DELETE_FAILED = 'Impossible de supprimer ce carton.';
export const RELOAD_FAILED = 'La liste n’a pas pu être rechargée.';

export interface AddNewCardOptions {
  initialLotoEventId?: number;
  initialLotoEventLabel?: string;
  onDetectCurrentLotoRequested?: () => Promise<LotoEvent | null>;
}

interface CardFlowsInput {
  navigator: Navigator;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  token: string;
  data: MyLotosDataControls;
  openEditor: CardEditorOpener;
  /** True while a live game is shown: the list's flows then do nothing. */
  isSessionOpen: () => boolean;
}

/** The single card of an editor result, or null when a field is missing. */
export function singleCard(result: CardEditorResult) {
  // The loose comparison rejects both null and undefined but lets through an empty name or an id
  // of 0. Callers throw on a null result, so an incomplete card takes the same path as a failed
  // request and keeps its draft.
  const { name, grid, colorHex, lotoEventId, familyMemberId } = result;
  if (
    name == null ||
    grid == null ||
    colorHex == null ||
    lotoEventId == null ||
    familyMemberId == null
  ) {
    return null;
  }
  return { name, grid, colorHex, lotoEventId, familyMemberId };
}

/** What a tile and the shell can do with cards: create, edit, change loto, preview, delete. */
export function useCardFlows(input: CardFlowsInput) {
  const mounted = useMountedRef();
  const latest = useLatest(input);
  // Raised while a delete, an edit or a loto change is under way, and read only at the start of a
  // loto change. Being a ref, it takes effect at once and causes no render.
  const busy = useRef(false);

  const confirmDeleteCard = useCallback(
    async (card: CardModel): Promise<boolean> => {
      const { navigator, cardsApi, token, data } = latest.current;
      const confirmed = await navigator.showAlert<boolean>({
        header: 'Supprimer ce carton ?',
        message: 'Cette action est definitive.',
        buttons: [
          { text: 'Annuler', role: 'cancel', value: false },
          { text: 'Supprimer', role: 'destructive', value: true },
        ],
      });
      if (confirmed !== true) return false;
      // Raised only after the confirmation, so a cancelled delete leaves the flag as it was.
      busy.current = true;
      try {
        await cardsApi.deleteCard(card.id, token);
      } catch (error) {
        if (mounted.current) showPlainSnackBar(`${DELETE_FAILED} ${UserErrorMessage.from(error)}`);
        if (mounted.current) busy.current = false;
        return false;
      }
      // The server deleted it: the tile leaves even when the reload fails.
      data.showLocal((snapshot) => removeCardFromData(snapshot, card.id));
      // A separate try keeps a reload failure apart from a delete failure: the user reads that the
      // card is gone but the list was not reloaded, and the method still gives true.
      try {
        await data.refreshMerged();
      } catch (error) {
        if (mounted.current) {
          showPlainSnackBar(`Carton supprimé. ${RELOAD_FAILED} ${UserErrorMessage.from(error)}`);
        }
      } finally {
        if (mounted.current) busy.current = false;
      }
      return true;
    },
    [mounted, latest],
  );

  const associateCardToLoto = useCallback(
    async (card: CardModel) => {
      if (busy.current) return;
      const { navigator, cardsApi, lotoEventsApi, token, data } = latest.current;
      // Set before the first wait, so a second tap cannot start a second change.
      busy.current = true;
      // Tells the finally block how far the flow went. Before the update step the flag is released
      // in each case; after it, only if the component is still mounted.
      let reachedUpdate = false;
      try {
        let selectable: LotoEvent[];
        try {
          selectable = await lotoEventsApi.listSelectableEvents(token, 200);
        } catch {
          if (mounted.current) showPlainSnackBar('Impossible de charger les lotos.');
          return;
        }
        if (!mounted.current) return;
        // Read after the request, so the choices reflect any change made to the list during that
        // wait.
        const snapshot = data.current();
        const myEvents = uniqueEvents([
          ...snapshot.ownedEvents,
          ...snapshot.participations.map((p) => p.lotoEvent),
        ]);
        // Adds the lotos already known locally, so one that the server's selectable list leaves
        // out can still be chosen.
        const allEvents = uniqueEvents([...selectable, ...snapshot.eventsById.values()]);
        const chosen = await navigator.showSheet<LotoEvent>(
          (close) => (
            <AssociateLotoSheet
              card={card}
              myEvents={myEvents}
              allEvents={allEvents}
              close={close}
            />
          ),
          { label: 'Associer à un loto' },
        );
        if (!chosen || !mounted.current) return;
        reachedUpdate = true;
        let saved: CardModel;
        try {
          // Throwing here sends a card without a family member to the catch below: an error is
          // shown and no request leaves.
          if (card.familyMemberId === null) throw new Error('card without family member');
          // Sends the card's current fields along with the new loto id; the loto is the only thing
          // that differs from the card held here.
          saved = await cardsApi.updateCard({
            cardId: card.id,
            token,
            name: card.name,
            colorHex: card.colorHex,
            familyMemberId: card.familyMemberId,
            grid: card.grid,
            lotoEventId: chosen.id,
          });
        } catch (error) {
          if (mounted.current) showPlainSnackBar(extractApiErrorMessage(error, CHANGE_LOTO_FAILED));
          return;
        }
        // The server made the change: it shows even when the reload fails.
        const done = `Carton associé à ${chosen.title}.`;
        data.showLocal((snapshot) =>
          moveCardToEventInData(snapshot, mergeUpdatedCardWithExisting(card, saved), chosen),
        );
        // The success message waits for the reload, so exactly one message appears: the plain one,
        // or the same sentence followed by the reload error.
        try {
          await data.refreshMerged();
          if (mounted.current) showPlainSnackBar(done);
        } catch (error) {
          if (mounted.current) {
            showPlainSnackBar(`${done} ${RELOAD_FAILED} ${UserErrorMessage.from(error)}`);
          }
        }
      } finally {
        if (!reachedUpdate || mounted.current) busy.current = false;
      }
    },
    [mounted, latest],
  );

  const showCardPreview = useCallback(
    (card: CardModel) => {
      // Not awaited, so an action sheet that leads here finishes without waiting for the dialog to
      // close.
      void latest.current.navigator.showDialog(
        (close) => <CardPreviewDialog card={card} close={() => close()} />,
        { label: card.name === '' ? 'Carton' : card.name },
      );
    },
    [latest],
  );

  const showCardActions = useCallback(
    async (card: CardModel) => {
      const action = await latest.current.navigator.showSheet<CardAction>(
        (close) => <CardActionsSheet card={card} close={close} />,
        { label: card.name === '' ? 'Options du carton' : card.name },
      );
      // Closing the sheet without a choice gives no action and ends the flow.
      if (!action || !mounted.current) return;
      // The last branch takes whatever is not named before it, so a new CardAction needs its own
      // branch above, or it would lead to the delete confirmation.
      if (action === 'changeLoto') await associateCardToLoto(card);
      else if (action === 'preview') showCardPreview(card);
      else await confirmDeleteCard(card);
    },
    [associateCardToLoto, confirmDeleteCard, showCardPreview, mounted, latest],
  );

  // A missing count reads as 0: with createdCount 3 and no failedCount, the accented form is "3
  // carton(s) créés, 0 à reprendre."
  const batchMessage = (result: CardEditorResult, accents: boolean) =>
    accents
      ? `${result.createdCount ?? 0} carton(s) créés, ${result.failedCount ?? 0} à reprendre.`
      : `${result.createdCount ?? 0} carton(s) crees, ${result.failedCount ?? 0} a reprendre.`;

  const editCard = useCallback(
    async (card: CardModel) => {
      const { openEditor } = latest.current;
      let draft: CardEditorDraft | null = null;
      // Each turn opens the editor once. The loop ends on back, unmount, a batch result or a
      // successful save; a failed save goes round again with the draft filled in.
      for (;;) {
        const result = await openEditor({
          mode: 'edit',
          card,
          draft,
        });
        if (!result || !mounted.current) return;
        // Read again after the editor closes, because the token or the data controls may have
        // changed while it was open.
        const { cardsApi, token, data } = latest.current;
        // A batch result carries counts, not a single card to save, so there is only the list to
        // reload and the tally to show.
        if (result.type === 'batch') {
          await data.refreshMerged().catch(() => undefined);
          if (mounted.current) showPlainSnackBar(batchMessage(result, false));
          return;
        }
        busy.current = true;
        try {
          const fields = singleCard(result);
          if (fields === null) throw new Error('incomplete card');
          const saved = await cardsApi.updateCard({ cardId: card.id, token, ...fields });
          if (!mounted.current) return;
          // Merged with the card as it was before the edit, so the tile can be replaced at once
          // while the reload runs in the background.
          const merged = mergeUpdatedCardWithExisting(card, saved);
          data.showLocal((snapshot) => replaceCardInData(snapshot, merged));
          void data.refreshMerged().catch(() => undefined);
          return;
        } catch (error) {
          if (!mounted.current) return;
          showPlainSnackBar(extractApiErrorMessage(error, EDIT_FAILED));
          // What was typed comes back in the editor instead of being lost.
          draft = result.draft;
        } finally {
          // Also runs between two attempts, so the flag is down while the editor is open again.
          if (mounted.current) busy.current = false;
        }
      }
    },
    [mounted, latest],
  );

  const addNewCardWithPrefill = useCallback(
    async (options: AddNewCardOptions = {}) => {
      if (latest.current.isSessionOpen()) return;
      let draft: CardEditorDraft | null = null;
      for (;;) {
        // The draft comes after the spread options, so it is the value the editor receives. It is
        // null on the first turn.
        const result = await latest.current.openEditor({ mode: 'create', ...options, draft });
        if (!result || !mounted.current) return;
        const { cardsApi, token, data } = latest.current;
        if (result.type === 'batch') {
          void AppAnalytics.instance.trackCardCreated(false, true);
          showPlainSnackBar(batchMessage(result, true));
          data.startLoad();
          return;
        }
        // Covers the creation alone. What follows a successful create stays outside, so an error
        // there cannot reopen the editor and lead to a second copy of the card.
        try {
          const fields = singleCard(result);
          if (fields === null) throw new Error('incomplete card');
          await cardsApi.createCard({ token, ...fields });
        } catch (error) {
          if (!mounted.current) return;
          showPlainSnackBar(`${CREATE_FAILED} ${UserErrorMessage.from(error)}`);
          draft = result.draft;
          continue;
        }
        if (!mounted.current) return;
        void AppAnalytics.instance.trackCardCreated(false, false);
        // Nothing is inserted locally: the new card appears once this load has finished.
        data.startLoad();
        return;
      }
    },
    [mounted, latest],
  );

  // One sheet or confirmation at a time for the tiles.
  const tileGuard = useOneAtATime();
  // Editing skips the tile guard because the editor opener already allows one editor at a time.
  // The action sheet holds the guard through the loto change or delete it leads to, which is why
  // showCardActions calls those flows directly.
  const cardActions: CardTileActions = useMemo(
    () => ({
      onEdit: (card) => void editCard(card),
      onShowActions: (card) => void tileGuard(() => showCardActions(card)),
      onDelete: async (card) => (await tileGuard(() => confirmDeleteCard(card))) ?? false,
    }),
    [editCard, showCardActions, confirmDeleteCard, tileGuard],
  );

  return { cardActions, addNewCardWithPrefill };
}
