import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useBackEntry } from '../../../../core/navigation';
import type { KeyValueStore } from '../../../../core/platform/preferences';
import { usePaneShown } from '../../../../core/ui/pane-shown';
import type { GamesApi } from '../../data/games-api';
import { useState } from 'react';
import { GameSessionView } from './game-session-view';
import { NumberFieldDraft, NumberFieldDraftContext } from './number-field';
import type { LiveSessionHost } from './use-live-session-host';
import './hosted-live-session.css';

export interface HostedLiveSessionProps {
  host: LiveSessionHost;
  gamesApi: GamesApi;
  token: string;
  /** The signed-in account (`gameAccountKey`). */
  accountKey: string;
  onOpenStats: (eventId: number) => void;
  /**
   * The game view also calls this with false when it unmounts, so closing a game in landscape
   * brings the shell's bars back.
   */
  onSessionImmersiveChanged: (immersive: boolean) => void;
  store?: KeyValueStore;
}

/** Shown instead of the game while its loto has no card. */
function NoCardsEventSession({
  title,
  onClose,
  onAddCard,
}: {
  title: string;
  onClose: () => void;
  onAddCard: () => void;
}) {
  return (
    <div className="gs-no-cards">
      <h2 className="gs-no-cards__title">{title}</h2>
      <p className="gs-no-cards__text">Aucun carton n est encore rattache a ce loto.</p>
      <IonButton onClick={onAddCard}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Ajouter un carton
      </IonButton>
      <IonButton fill="clear" onClick={onClose}>
        Retour aux lotos
      </IonButton>
    </div>
  );
}

function GameWithBack({ host, ...props }: HostedLiveSessionProps) {
  const session = host.active!;
  // The game in front is closed by the back action like a page, and has its browser history
  // entry; behind another tab it leaves the back action to that tab.
  useBackEntry(usePaneShown(), host.closeSession);
  // A digit typed and not entered yet waits here while its field is away.
  const [draft] = useState(() => new NumberFieldDraft());
  return (
    <NumberFieldDraftContext.Provider value={draft}>
      <GameSessionView
        key={session.sessionKey}
        category={session.title}
        sessionKey={session.sessionKey}
        cards={session.cards}
        lotoEventId={session.eventId}
        gamesApi={props.gamesApi}
        token={props.token}
        accountKey={props.accountKey}
        store={props.store}
        onClose={host.closeSession}
        onAddCard={() => void host.addCardToSession()}
        onOpenStats={props.onOpenStats}
        onImmersiveChanged={props.onSessionImmersiveChanged}
      />
    </NumberFieldDraftContext.Provider>
  );
}

/** The open game of "Mes lotos", or the page that asks for a first card. */
export function HostedLiveSession(props: HostedLiveSessionProps) {
  const { host } = props;
  if (!host.active) return null;
  if (host.active.cards.length === 0) {
    return (
      <NoCardsEventSession
        title={host.active.title}
        onClose={host.closeSession}
        onAddCard={() => void host.addCardToSession()}
      />
    );
  }
  // A new game starts with an empty field.
  return <GameWithBack key={host.active.sessionKey} {...props} />;
}
