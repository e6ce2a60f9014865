import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { UserErrorMessage } from '../../errors/user-error-message';
import { showErrorSnackBar } from '../snack-bar';
import { DelayedSpinner } from './delayed-spinner';
import { LoadErrorFace } from './load-error-face';
import type { PageLoad } from './use-page-load';
import './page-load-view.css';

export interface PageLoadViewProps<T> {
  load: PageLoad<T>;
  /** The content for loaded data. */
  children: (data: T) => ReactNode;
  /** True when the data holds nothing to show; the empty face is then shown instead. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The error text of a failed load; the reason built from the failure by default. */
  errorText?: (error: unknown) => string;
  /** The face of a failed load, in place of the error text with "Réessayer"; `retry` loads again. */
  failed?: (retry: () => void) => ReactNode;
  /** Pull to refresh over the content once it has loaded (on by default). */
  refreshable?: boolean;
  /**
   * True (the default): a reload keeps the content on screen, and a failed one keeps it too and
   * says why in a snack bar. False: every load shows the spinner and every failure its face.
   */
  keepsContent?: boolean;
}

/** Spinner, error text with "Réessayer", empty text, or the content with pull to refresh. */
export function PageLoadView<T>({
  load,
  children,
  isEmpty,
  empty,
  errorText = (error) => UserErrorMessage.from(error),
  failed,
  refreshable = true,
  keepsContent = true,
}: PageLoadViewProps<T>) {
  const retry = () => void load.reload();
  const refresher =
    refreshable && load.data !== undefined ? (
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // Resolved once the answer has come, so the pull indicator stays until then.
          void load.reload().then((failure) => {
            event.detail.complete();
            if (failure !== undefined && keepsContent) showErrorSnackBar(failure);
          });
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
    ) : null;

  let face: ReactNode;
  const data = load.data;
  if (data === undefined || (!keepsContent && (load.loading || load.error !== undefined))) {
    if (load.loading || load.error === undefined) face = <DelayedSpinner />;
    else
      face = failed ? (
        failed(retry)
      ) : (
        <LoadErrorFace text={errorText(load.error)} onRetry={retry} />
      );
  } else {
    face = isEmpty?.(data) ? <div className="page-load__centre">{empty}</div> : children(data);
  }
  return (
    <>
      {refresher}
      {face}
    </>
  );
}
