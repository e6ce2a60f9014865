/*
 * Lets the user describe a problem and posts it with the token and, when it could be read, the
 * app's version. The version is read in an effect while the form is already usable, so a report
 * can leave before it is known. A successful send thanks the user and closes the page; a failed
 * one keeps the typed text and enables the button again. Work that ends after the page has gone
 * leaves its state alone.
 */
import { IonButton, IonContent, IonSpinner, IonTextarea } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useCloseLayer } from '../../../core/navigation';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';
import {
  readInstalledVersion,
  versionWithBuild,
  type InstalledVersion,
} from '../../../core/version/installed-version';
import type { BugReportApi } from '../data/bug-report-api';
import './support-pages.css';

/**
 * Enforced by the field's maxlength, on the untrimmed text; send does not check the length again.
 */
const MAX_DESCRIPTION_LENGTH = 5000;

export interface ReportBugPageProps {
  bugReportApi: BugReportApi;
  token: string;
  /** Where the installed version is read from (the platform's package information). */
  readVersion?: () => Promise<InstalledVersion>;
}

/** Sends a free-text problem report with the app's version. */
export function ReportBugPage({
  bugReportApi,
  token,
  readVersion = readInstalledVersion,
}: ReportBugPageProps) {
  const closePage = useCloseLayer();
  const mounted = useMountedRef();
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  // Null until the read succeeds, and still null if it fails: the version line is then hidden and
  // BugReportApi leaves app_version out. Version 1.4.0 with build 12 shows as 1.4.0+12.
  const [appVersion, setAppVersion] = useState<string | null>(null);
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    readVersion().then(
      (installed) => {
        if (mounted.current) setAppVersion(versionWithBuild(installed));
      },
      () => undefined,
    );
  }, [readVersion, mounted]);

  // send is declared further down, which works because this arrow reads it on a click, after the
  // render has assigned it.
  const submit = () => oneAtATime(send);

  const send = async () => {
    const text = description.trim();
    // Checked before setSending, so a text of spaces, trimmed to an empty one, sends nothing and
    // leaves the button enabled.
    if (text === '') {
      showPlainSnackBar('Decris le probleme rencontré.');
      return;
    }
    setSending(true);
    try {
      await bugReportApi.submit(token, appVersion, text);
      // If the user left during the request, no thanks are shown and closePage is not called; the
      // finally block still runs.
      if (!mounted.current) return;
      showPlainSnackBar('Merci ! Ton signalement a bien été envoyé.');
      closePage();
    } catch {
      if (mounted.current) showPlainSnackBar("Impossible d'envoyer le signalement.");
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  return (
    <>
      <PageAppBar title="Signaler un probleme" />
      <IonContent>
        <div className="report-bug-page">
          <p className="report-bug-page__intro">
            Decris le probleme rencontré : etapes pour le reproduire, comportement attendu et
            resultat obtenu.
          </p>
          <IonTextarea
            className="report-bug-page__field"
            fill="outline"
            label="Description du problème"
            labelPlacement="floating"
            placeholder="Ex: Quand je clique sur... l'app se ferme."
            rows={6}
            maxlength={MAX_DESCRIPTION_LENGTH}
            counter
            inputmode="text"
            autocapitalize="sentences"
            value={description}
            onIonInput={(event) => setDescription(event.detail.value ?? '')}
          />
          {appVersion !== null && (
            <p className="report-bug-page__version">Version app : {appVersion}</p>
          )}
          <IonButton
            className="report-bug-page__submit"
            expand="block"
            disabled={sending}
            onClick={() => void submit()}
          >
            {sending && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
            Envoyer le signalement
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
