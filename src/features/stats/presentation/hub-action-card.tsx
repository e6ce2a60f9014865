import { IonButton, IonIcon } from '@ionic/react';

/** An entry to a deeper screen: icon, title, text and a tonal button. */
export function HubActionCard(props: {
  icon: string;
  title: string;
  text: string;
  buttonLabel: string;
  /** Without an action the button is disabled. */
  onAction?: () => void;
}) {
  return (
    <section className="stats-action">
      <IonIcon className="stats-action__icon" icon={props.icon} aria-hidden="true" />
      <div className="stats-action__body">
        <h3 className="stats-action__title">{props.title}</h3>
        <p className="stats-action__text">{props.text}</p>
        <IonButton
          className="stats-action__button stats-tonal"
          disabled={props.onAction === undefined}
          onClick={props.onAction}
        >
          {props.buttonLabel}
        </IonButton>
      </div>
    </section>
  );
}
