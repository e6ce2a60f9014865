import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { useCloseLayer } from '../../core/navigation';
import './feature-placeholder.css';

export interface EmptyFeaturePlaceProps {
  icon: string;
  title: string;
  text: string;
  /** Attached to the heading (the guided tour highlights some headings). */
  headingRef?: RefObject<HTMLElement | null>;
  /** Actions under the text. */
  children?: ReactNode;
}

/** The short empty state of a screen whose content comes with a later version. */
export function EmptyFeaturePlace({
  icon,
  title,
  text,
  headingRef,
  children,
}: EmptyFeaturePlaceProps) {
  return (
    <div className="feature-place">
      <div className="feature-place__badge" aria-hidden="true">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <h2 className="feature-place__title" ref={headingRef as RefObject<HTMLHeadingElement | null>}>
        {title}
      </h2>
      <p className="feature-place__text">{text}</p>
      {children && <div className="feature-place__actions">{children}</div>}
    </div>
  );
}

export interface PushedPlaceholderPageProps extends Omit<EmptyFeaturePlaceProps, 'title'> {
  /** The page's app bar title. */
  pageTitle: string;
  title?: string;
}

/** A full page pushed over the shell, with its own app bar and back arrow. */
export function PushedPlaceholderPage({ pageTitle, title, ...place }: PushedPlaceholderPageProps) {
  const close = useCloseLayer();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" title="Retour" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="feature-page__title">{pageTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <EmptyFeaturePlace title={title ?? pageTitle} {...place} />
      </IonContent>
    </>
  );
}
