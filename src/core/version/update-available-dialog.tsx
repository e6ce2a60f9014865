import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { urlLauncher as defaultUrlLauncher, type UrlLauncher } from '../platform/url-launcher';
import type { UpdateInfo } from './version-check-service';
import './update-available-dialog.css';

export interface UpdateAvailableDialogProps {
  info: UpdateInfo;
  /** Called once the dialog has closed, however it closed. */
  onDismiss: () => void;
  urlLauncher?: UrlLauncher;
}

/**
 * Offers the update. A required update has no "Plus tard" and ignores a tap outside; the system
 * back action still closes it.
 */
export function UpdateAvailableDialog({
  info,
  onDismiss,
  urlLauncher,
}: UpdateAvailableDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const shown = useRef(true);
  const close = () => void modal.current?.dismiss();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!info.isRequired) return undefined;
    // Ionic lets the back action close only overlays that a tap outside closes.
    const onBack = (event: Event) =>
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(101, () => void modal.current?.dismiss());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') void modal.current?.dismiss();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [info.isRequired]);

  const openStore = async () => {
    const launcher = urlLauncher ?? defaultUrlLauncher();
    const opened = await launcher.openExternal(info.storeUrl);
    if (opened && shown.current) close();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="tavimo-dialog"
      backdropDismiss={!info.isRequired}
      onDidDismiss={() => {
        shown.current = false;
        onDismiss();
      }}
      aria-labelledby="update-dialog-title"
    >
      <div className="tavimo-dialog__surface" role="dialog" aria-modal="true">
        <h2 id="update-dialog-title" className="tavimo-dialog__title">
          Mise à jour disponible
        </h2>
        <div className="tavimo-dialog__content">
          <p className="tavimo-dialog__lead">
            Une nouvelle version ({info.latestVersion}) est disponible.
          </p>
          {info.releaseNotes ? <p className="tavimo-dialog__notes">{info.releaseNotes}</p> : null}
          {info.isRequired ? (
            <p className="tavimo-dialog__required">
              Cette mise à jour est requise pour continuer à utiliser l'application.
            </p>
          ) : null}
        </div>
        <div className="tavimo-dialog__actions">
          {info.isRequired ? null : (
            <IonButton fill="clear" onClick={close}>
              Plus tard
            </IonButton>
          )}
          <IonButton onClick={() => void openStore()}>Mettre à jour</IonButton>
        </div>
      </div>
    </IonModal>
  );
}
