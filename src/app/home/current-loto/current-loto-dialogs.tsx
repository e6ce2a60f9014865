/*
 * Draws the three dialogs of the current-loto detection: the explanation before the position is
 * used, the match found, and the offer to create a loto when none matched. They share one private
 * layout and hold no state; each button only reports an answer through close, and acting on it is
 * left to whoever opened the dialog. The close argument is optional, so the opener must also cope
 * with undefined, which is no answer at all.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { LotoEvent } from '../../../features/loto_events/domain/loto-event';
import { matchDetailLine } from './current-loto-texts';

/**
 * Kept apart from a plain yes or no because the match dialog has two ways forward: adding a card,
 * or just viewing the loto.
 */
export type MatchedAnswer = 'addCard' | 'notNow' | 'open';

function ShellDialog({
  title,
  text,
  detail,
  actions,
}: {
  title: string;
  text: string;
  /**
   * Left out or empty, it draws no paragraph, so no blank gap appears between the text and the
   * buttons.
   */
  detail?: string;
  actions: ReactNode;
}) {
  return (
    <div className="current-loto-dialog">
      <h2 className="current-loto-dialog__title">{title}</h2>
      <p className="current-loto-dialog__text">{text}</p>
      {detail ? <p className="current-loto-dialog__detail">{detail}</p> : null}
      <div className="current-loto-dialog__actions">{actions}</div>
    </div>
  );
}

/**
 * Resolves to true only through "Continuer"; an opener that tests for truth treats a refusal and a
 * missing answer alike.
 */
export function LocationEducationDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <ShellDialog
      title="Détecter votre loto actuel"
      text="Pour retrouver le loto auquel vous participez en ce moment, Tavimo a besoin de votre position actuelle."
      actions={
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            Pas maintenant
          </IonButton>
          <IonButton fill="clear" onClick={() => close(true)}>
            Continuer
          </IonButton>
        </>
      }
    />
  );
}

export function MatchedLotoDialog({
  event,
  distanceKm,
  close,
}: {
  event: LotoEvent;
  /**
   * Null when no distance is known. With 0.84 and the city Lyon the detail line reads "0.8 km ·
   * Lyon"; with null it is "Lyon" alone, and with a blank city as well it is empty and not drawn.
   */
  distanceKm: number | null;
  close: (answer?: MatchedAnswer) => void;
}) {
  return (
    <ShellDialog
      title="Loto détecté"
      text={`On dirait que vous êtes au loto "${event.title}". Voulez-vous ajouter un carton ?`}
      detail={matchDetailLine(distanceKm, event)}
      actions={
        <>
          <IonButton fill="clear" onClick={() => close('open')}>
            Voir le loto
          </IonButton>
          <IonButton fill="clear" onClick={() => close('notNow')}>
            Pas maintenant
          </IonButton>
          <IonButton onClick={() => close('addCard')}>Ajouter un carton</IonButton>
        </>
      }
    />
  );
}

/**
 * Here true means that the user wants to create the loto, not that one was found.
 */
export function NoMatchDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <ShellDialog
      title="Aucun loto détecté"
      text="Nous n’avons pas trouvé de loto correspondant à votre lieu et à l’heure actuelle. Participez-vous à un loto en ce moment et souhaitez-vous le créer ?"
      actions={
        <>
          <IonButton fill="clear" onClick={() => close(false)}>
            Non
          </IonButton>
          <IonButton onClick={() => close(true)}>Créer le loto</IonButton>
        </>
      }
    />
  );
}
