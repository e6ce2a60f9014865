import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppAnalytics } from '../../../../core/analytics/app-analytics';
import { UserErrorMessage } from '../../../../core/errors/user-error-message';
import { preferencesStore, type KeyValueStore } from '../../../../core/platform/preferences';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import { useLatest } from '../../../../core/ui/use-latest';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { CardsApi } from '../../../cards/data/cards-api';
import type { CardEditorDraft } from '../../../cards/domain/card-editor-result';
import type { CardModel } from '../../../cards/domain/card-model';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import {
  restorableGameSession,
  type RestorableGameSession,
} from '../../domain/restorable-game-session';
import type { CardEditorOpener } from '../my-lotos/card-editor-opener';
import { CREATE_FAILED, singleCard } from '../my-lotos/use-card-flows';
import type { MyLotosDataControls } from '../my-lotos/use-my-lotos-data';
import { OpenGameCardsStore } from './open-game-cards-store';

/** The game shown in place of the list. */
export interface ActiveSession {
  title: string;
  sessionKey: string;
  eventId: number;
  cards: readonly CardModel[];
}

export interface LiveSessionHostInput {
  restoredSession: RestorableGameSession | null;
  data: MyLotosDataControls;
  openEditor: CardEditorOpener;
  cardsApi: CardsApi;
  token: string;
  /** The signed-in account (`gameAccountKey`), whose stores keep the game and its cards. */
  accountKey: string;
  onSessionStart: (session: RestorableGameSession, closeAction: () => void) => void;
  onSessionEnd: () => void;
  onSessionImmersiveChanged: (immersive: boolean) => void;
  /** The preferences store; the app's own when not given. */
  store?: KeyValueStore;
}

export interface LiveSessionHost {
  active: ActiveSession | null;
  /** Read between renders by the list's flows, which do nothing during a game. */
  isOpen(): boolean;
  /** "Jouer": the game of a loto with the cards its entry shows. */
  openSession(event: LotoEvent, cards: readonly CardModel[]): void;
  closeSession(): void;
  /** "Ajouter un carton" inside the game: the card editor with the game's loto chosen. */
  addCardToSession(): Promise<void>;
}

function batchText(created: number | null | undefined, failed: number | null | undefined) {
  return `${created ?? 0} carton(s) créés, ${failed ?? 0} à reprendre.`;
}

/**
 * The live game hosted by "Mes lotos": opening it, reopening the one the shell hands back after a
 * restart, adding cards from inside it, closing it, and what the shell hears of all that.
 *
 * A game to reopen waits for the first load. When the server's cards say the loto has none left,
 * it is dropped and the shell told; when that load fails (no network), the game reopens with the
 * cards kept on the phone, or waits for the next load when none were kept.
 */
export function useLiveSessionHost(input: LiveSessionHostInput): LiveSessionHost {
  const latest = useLatest(input);
  const mounted = useMountedRef();
  const [active, setActiveState] = useState<ActiveSession | null>(null);
  const activeRef = useRef<ActiveSession | null>(null);
  const pending = useRef<RestorableGameSession | null>(input.restoredSession);
  const handedOver = useRef<RestorableGameSession | null>(input.restoredSession);
  const restoreScheduled = useRef(false);
  const storeRef = useRef<OpenGameCardsStore | null>(null);
  // Made when first needed: the account is read then.
  const cardsStore = useCallback(() => {
    storeRef.current ??= new OpenGameCardsStore(
      latest.current.store ?? preferencesStore(),
      latest.current.accountKey,
    );
    return storeRef.current;
  }, [latest]);

  const setActive = useCallback((session: ActiveSession | null) => {
    activeRef.current = session;
    setActiveState(session);
  }, []);

  const keepCards = useCallback(
    (session: ActiveSession) => {
      void cardsStore()
        .save(session.sessionKey, session.cards)
        .catch(() => undefined);
    },
    [cardsStore],
  );

  const closeSession = useCallback(() => {
    const closing = activeRef.current;
    setActive(null);
    pending.current = null;
    if (closing)
      void cardsStore()
        .remove(closing.sessionKey)
        .catch(() => undefined);
    latest.current.onSessionImmersiveChanged(false);
    latest.current.onSessionEnd();
  }, [cardsStore, latest, setActive]);

  const start = useCallback(
    (record: RestorableGameSession, cards: readonly CardModel[]) => {
      const session: ActiveSession = {
        title: record.title,
        sessionKey: record.sessionKey,
        eventId: record.eventId,
        cards,
      };
      setActive(session);
      pending.current = null;
      keepCards(session);
      latest.current.onSessionStart(record, closeSession);
    },
    [closeSession, keepCards, latest, setActive],
  );

  const openSession = useCallback(
    (event: LotoEvent, cards: readonly CardModel[]) => {
      void AppAnalytics.instance.trackGameSessionStarted(event.id, cards.length);
      start(restorableGameSession(event.id, event.title), cards);
    },
    [start],
  );

  const restore = useCallback(async () => {
    restoreScheduled.current = false;
    const record = pending.current;
    if (!mounted.current || activeRef.current || !record) return;
    const { data } = latest.current;
    const fromServer = data.current().cardsByEventId.get(record.eventId) ?? [];
    if (fromServer.length > 0) {
      start(record, fromServer);
      return;
    }
    if (data.phase !== 'failed') {
      // The server says the loto has no card left: the game cannot come back.
      pending.current = null;
      void cardsStore()
        .remove(record.sessionKey)
        .catch(() => undefined);
      latest.current.onSessionEnd();
      return;
    }
    const kept = await cardsStore()
      .load(record.sessionKey)
      .catch((): CardModel[] => []);
    if (!mounted.current || activeRef.current || pending.current !== record) return;
    if (kept.length > 0) start(record, kept);
  }, [cardsStore, latest, mounted, start]);

  // A different record handed over by the shell replaces the one waiting.
  useEffect(() => {
    if (input.restoredSession === handedOver.current) return;
    handedOver.current = input.restoredSession;
    pending.current = input.restoredSession;
    restoreScheduled.current = false;
  }, [input.restoredSession]);

  // Once a load has given something (or failed), the waiting game reopens after the frame.
  const { phase, data: snapshot } = input.data;
  useEffect(() => {
    if (phase === 'spinner' || !pending.current || activeRef.current || restoreScheduled.current) {
      return;
    }
    restoreScheduled.current = true;
    requestAnimationFrame(() => void restore());
  }, [phase, snapshot, input.restoredSession, restore]);

  const addCardToSession = useCallback(async () => {
    const opened = activeRef.current;
    if (!opened) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    let draft: CardEditorDraft | null = null;
    for (;;) {
      if (!mounted.current) return;
      const result = await latest.current.openEditor({
        mode: 'create',
        initialLotoEventId: opened.eventId,
        initialLotoEventLabel: opened.title,
        draft,
      });
      if (!result || !mounted.current) return;
      const { cardsApi, token } = latest.current;
      if (result.type === 'batch') {
        void AppAnalytics.instance.trackCardCreated(true, true);
        showPlainSnackBar(batchText(result.createdCount, result.failedCount));
        break;
      }
      try {
        const fields = singleCard(result);
        if (fields === null) throw new Error('incomplete card');
        await cardsApi.createCard({ token, ...fields });
      } catch (error) {
        if (!mounted.current) return;
        // The card is not lost: the reason shows and the editor opens again with what was typed.
        showPlainSnackBar(`${CREATE_FAILED} ${UserErrorMessage.from(error)}`);
        draft = result.draft;
        continue;
      }
      if (!mounted.current) return;
      void AppAnalytics.instance.trackCardCreated(true, false);
      break;
    }
    try {
      await latest.current.data.refreshMerged();
    } catch {
      return;
    }
    const current = activeRef.current;
    if (!mounted.current || !current) return;
    const cards = latest.current.data.current().cardsByEventId.get(current.eventId) ?? [];
    const updated = { ...current, cards };
    setActive(updated);
    keepCards(updated);
  }, [keepCards, latest, mounted, setActive]);

  const isOpen = useCallback(() => activeRef.current !== null, []);

  return useMemo(
    () => ({ active, isOpen, openSession, closeSession, addCardToSession }),
    [active, isOpen, openSession, closeSession, addCardToSession],
  );
}
