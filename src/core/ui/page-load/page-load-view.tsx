import { IonButton, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { UserErrorMessage } from '../../errors/user-error-message';
import { showErrorSnackBar } from '../snack-bar';
import type { PageLoad } from './use-page-load';
import './page-load-view.css';

/** A spinner shown only once a wait lasts, so quick loads do not flash. */
export const SPINNER_DELAY_MS = 300;

export interface PageLoadViewProps<T> {
  load: PageLoad<T>;
  /** The content for loaded data. */
  children: (data: T) => ReactNode;
  /** True when the data holds nothing to show; the empty face is then shown instead. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The error text of a failed first load; the reason built from the failure by default. */
  errorText?: (error: unknown) => string;
  /** Pull to refresh over the content (on by default). A failed refresh keeps the content. */
  refreshable?: boolean;
}

/** Spinner, error text with "Réessayer", empty text, or the content with pull to refresh. */
export function PageLoadView<T>({
  load,
  children,
  isEmpty,
  empty,
  errorText = (error) => UserErrorMessage.from(error),
  refreshable = true,
}: PageLoadViewProps<T>) {
  const refresher = refreshable ? (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void load.reload().then((failure) => {
          event.detail.complete();
          if (failure !== undefined) showErrorSnackBar(failure);
        });
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  ) : null;

  if (load.data === undefined) {
    if (load.loading || load.error === undefined) return <DelayedSpinner />;
    return <LoadErrorFace text={errorText(load.error)} onRetry={() => void load.reload()} />;
  }
  const data = load.data;
  return (
    <>
      {refresher}
      {isEmpty?.(data) ? <div className="page-load__centre">{empty}</div> : children(data)}
    </>
  );
}

/** The centred error text of a failed load, with "Réessayer". */
export function LoadErrorFace({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="page-load__centre" role="alert">
      <p className="page-load__message">{text}</p>
      <IonButton onClick={onRetry}>Réessayer</IonButton>
    </div>
  );
}

export function DelayedSpinner({ label = 'Chargement' }: { label?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="page-load__centre" aria-busy="true">
      {shown ? <IonSpinner name="circular" aria-label={label} /> : null}
    </div>
  );
}
