/*
 * Draws the action blocks at the top of the home tab: the quick actions, a tile for a loto of the
 * day, and the onboarding steps that the page shows in place of those tiles when there are none.
 * The components hold no state and load nothing; each tap goes straight to a callback from the
 * page. Texts derived from data come from the domain helpers, while fixed captions are written
 * here.
 */
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import {
  calendarOutline,
  chevronForward,
  compassOutline,
  documentTextOutline,
  linkOutline,
  locateOutline,
  playCircleOutline,
  scanOutline,
  todayOutline,
} from 'ionicons/icons';
import type { OngoingLotoItem } from '../domain/dashboard-selection';
import { linkedCardsText } from '../domain/dashboard-texts';

interface QuickActionsCardProps {
  onScan: () => void;
  onAddLoto: () => void;
  onDetect: () => void;
}

/**
 * Scanning gets the full-width button, and the two other actions share the row below it.
 */
export function QuickActionsCard({ onScan, onAddLoto, onDetect }: QuickActionsCardProps) {
  return (
    <section className="dashboard__quick" aria-labelledby="dashboard-quick-title">
      <h2 id="dashboard-quick-title">Actions rapides</h2>
      <p>Le plus utile, sans prendre toute la place.</p>
      <IonButton expand="block" onClick={onScan}>
        <IonIcon slot="start" icon={scanOutline} aria-hidden="true" />
        Scanner un carton
      </IonButton>
      <div className="dashboard__quick-row">
        <CompactQuickActionButton icon={linkOutline} label="Ajouter un loto" onClick={onAddLoto} />
        <CompactQuickActionButton
          icon={locateOutline}
          label="Détecter mon loto"
          onClick={onDetect}
        />
      </div>
    </section>
  );
}

function CompactQuickActionButton({
  icon,
  label,
  onClick,
}: {
  /**
   * Ionicons exports each icon as a string, so the imported value is passed on directly.
   */
  icon: string;
  label: string;
  onClick: () => void;
}) {
  // The ripple needs the `ion-activatable` class on its parent; `type="button"` keeps the element
  // from submitting a form it might be placed in. The icon is hidden from screen readers because
  // the label already names the action.
  return (
    <button type="button" className="dashboard__compact-action ion-activatable" onClick={onClick}>
      <span className="dashboard__tile-square">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <strong>{label}</strong>
      <IonRippleEffect />
    </button>
  );
}

export function OngoingLotoTile({
  ongoing,
  onClick,
}: {
  ongoing: OngoingLotoItem;
  onClick: () => void;
}) {
  // The icon follows ownership, while the status label was chosen when the ongoing list was built,
  // where participations come first. A loto the user both organises and attends therefore shows
  // the owner's calendar icon with a participation label such as "Participation confirmée".
  const { event } = ongoing.item;
  return (
    <button type="button" className="dashboard__tile ion-activatable" onClick={onClick}>
      <span className="dashboard__tile-square">
        <IonIcon icon={event.isOwnedByMe ? calendarOutline : todayOutline} aria-hidden="true" />
      </span>
      <span className="dashboard__tile-body">
        <strong className="dashboard__tile-title dashboard__one-line">{event.title}</strong>
        <strong className="dashboard__tile-status">{ongoing.statusLabel}</strong>
        <span className="dashboard__tile-muted dashboard__one-line">
          {`${linkedCardsText(ongoing.linkedCardCount)} • ${event.shortLocation}`}
        </span>
      </span>
      <IonIcon className="dashboard__chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

interface HomeOnboardingCardProps {
  /**
   * Changes the heading only; the steps and the four buttons stay the same either way.
   */
  hasNoCard: boolean;
  onAddCard: () => void;
  onJoinLoto: () => void;
  onStartGame: () => void;
  onDetect: () => void;
}

/**
 * The order here gives the displayed numbers, index 0 reading as 1. Titles also serve as React
 * keys, so they must stay distinct. `as const` keeps each entry a pair, which lets the
 * destructuring yield two strings.
 */
const STEPS = [
  ['Ajoute un carton', 'Scannez ou créez votre premier carton pour participer.'],
  ['Rejoins un loto', 'Cherchez un événement autour de vous ou importez-le.'],
  ['Lance une partie', 'Retrouvez vos lotos et démarrez quand tout est prêt.'],
] as const;

/**
 * The button captions are written out separately from `STEPS`, so renaming a step means changing
 * its button too. Detection has a button but no step of its own.
 */
export function HomeOnboardingCard({
  hasNoCard,
  onAddCard,
  onJoinLoto,
  onStartGame,
  onDetect,
}: HomeOnboardingCardProps) {
  return (
    <section
      className="dashboard__card dashboard__onboarding"
      aria-labelledby="dashboard-onboarding"
    >
      <h3 id="dashboard-onboarding">
        {hasNoCard ? 'Commencez ici pour préparer votre prochain loto' : 'Vos prochaines étapes'}
      </h3>
      <ol className="dashboard__steps">
        {STEPS.map(([title, description], index) => (
          <li key={title} className="dashboard__step">
            <span className="dashboard__step-number" aria-hidden="true">
              {index + 1}
            </span>
            <span>
              <strong>{title}</strong>
              <span className="dashboard__step-text">{description}</span>
            </span>
          </li>
        ))}
      </ol>
      <div className="dashboard__onboarding-actions">
        <IonButton onClick={onAddCard}>
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          Ajoute un carton
        </IonButton>
        <IonButton fill="outline" onClick={onJoinLoto}>
          <IonIcon slot="start" icon={compassOutline} aria-hidden="true" />
          Rejoins un loto
        </IonButton>
        <IonButton fill="outline" onClick={onDetect}>
          <IonIcon slot="start" icon={locateOutline} aria-hidden="true" />
          Détecter mon loto
        </IonButton>
        <IonButton fill="outline" onClick={onStartGame}>
          <IonIcon slot="start" icon={playCircleOutline} aria-hidden="true" />
          Lance une partie
        </IonButton>
      </div>
    </section>
  );
}
