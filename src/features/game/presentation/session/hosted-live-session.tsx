/*
 * Chooses what to show for the host's current session: nothing, a page asking for a first card, or
 * the live game. The choice is made again on each render from host.active, so adding a card or
 * closing the session switches the view without any state kept here. Closing and adding cards go
 * back to the host, while the remaining props pass through to the game view.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useBackHandler } from '../../../../core/navigation';
import type { KeyValueStore } from '../../../../core/platform/preferences';
import type { GamesApi } from '../../data/games-api';
import { GameSessionView } from './game-session-view';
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

/**
 * Must be rendered only while host.active is set, which HostedLiveSession checks first. Being a
 * separate component, it registers the back handler only while a game with cards is on screen.
 */
function GameWithBack({ host, ...props }: HostedLiveSessionProps) {
  const session = host.active!;
  // The system back closes the game; the page itself is never left this way.
  useBackHandler(() => {
    host.closeSession();
    return true;
  });
  // The key remounts the view when another session opens, so the selected tab, the floating panel
  // and the other local state start afresh.
  return (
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
  );
}

/** The open game of "Mes lotos", or the page that asks for a first card. */
export function HostedLiveSession(props: HostedLiveSessionProps) {
  const { host } = props;
  if (!host.active) return null;
  // Once the host's session holds one card, the next render goes past this branch and mounts the
  // game.
  if (host.active.cards.length === 0) {
    return (
      <NoCardsEventSession
        title={host.active.title}
        onClose={host.closeSession}
        onAddCard={() => void host.addCardToSession()}
      />
    );
  }
  return <GameWithBack {...props} />;
}
