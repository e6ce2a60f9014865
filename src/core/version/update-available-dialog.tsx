/*
 * Offers the user a newer app version and leads to its store page. `showUpdateAvailableDialog`
 * puts the component on the navigator's dialog layer, and its promise settles once that layer is
 * closed. An optional update can be put off, while a required one loses the "Plus tard" button and
 * the tap outside. The store button closes the dialog only after the launcher reports success, so
 * a failed attempt leaves it there to try again.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useBackHandler, useCloseLayer, type Navigator } from '../navigation';
import { urlLauncher as defaultUrlLauncher, type UrlLauncher } from '../platform/url-launcher';
import type { UpdateInfo } from './version-check-service';
import './update-available-dialog.css';

export interface UpdateAvailableDialogProps {
  info: UpdateInfo;
  urlLauncher?: UrlLauncher;
}

/** The content of the update dialog; shown through `showUpdateAvailableDialog`. */
export function UpdateAvailableDialog({ info, urlLauncher }: UpdateAvailableDialogProps) {
  const close = useCloseLayer();
  // A ref rather than state, because `openStore` reads it after an await and needs the value of
  // that moment.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect a second time
    // in development; otherwise the ref would stay false and the store button would never close
    // the dialog.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A required update ignores a tap outside, but the system back action still closes it.
  useBackHandler(() => {
    close();
    return true;
  }, info.isRequired);

  // The dialog may be closed while the store is opening. Checking `shown` afterwards avoids a
  // second close for a layer that is already gone.
  const openStore = async () => {
    const opened = await (urlLauncher ?? defaultUrlLauncher()).openExternal(info.storeUrl);
    if (opened && shown.current) close();
  };

  return (
    <div className="tavimo-update-dialog">
      <h2 className="tavimo-update-dialog__title">Mise à jour disponible</h2>
      <div className="tavimo-update-dialog__content">
        <p className="tavimo-update-dialog__lead">
          Une nouvelle version ({info.latestVersion}) est disponible.
        </p>
        {info.releaseNotes ? (
          <p className="tavimo-update-dialog__notes">{info.releaseNotes}</p>
        ) : null}
        {info.isRequired ? (
          <p className="tavimo-update-dialog__required">
            Cette mise à jour est requise pour continuer à utiliser l'application.
          </p>
        ) : null}
      </div>
      <div className="tavimo-update-dialog__actions">
        {info.isRequired ? null : (
          <IonButton fill="clear" onClick={() => close()}>
            Plus tard
          </IonButton>
        )}
        <IonButton onClick={() => void openStore()}>Mettre à jour</IonButton>
      </div>
    </div>
  );
}

/** Shows the dialog over whatever is on screen; a tap outside closes it unless it is required. */
export async function showUpdateAvailableDialog(
  navigator: Navigator,
  info: UpdateInfo,
  urlLauncher?: UrlLauncher,
): Promise<void> {
  await navigator.showDialog(<UpdateAvailableDialog info={info} urlLauncher={urlLauncher} />, {
    dismissible: !info.isRequired,
  });
}
