/*
 * Shows the form that adds a loto, fills it from a link the backend reads, and submits it. A link
 * arrives from the initial URL, the source field or the clipboard, and all three go through one
 * preview function that merges the answer into the form state. Submitting either creates the loto
 * and leaves the form, or reports an existing one, which is then offered as a duplicate card.
 * Texts, start and cover are separate states that meet only when the submission is built. Work
 * that outlives the page checks the mounted ref before touching state.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  calendarOutline,
  clipboardOutline,
  imageOutline,
  informationCircleOutline,
  shareSocialOutline,
  sparklesOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import type { DateTimeValue } from '../../../core/dates/date-time-value';
import {
  extractFirstHttpUrl,
  FACEBOOK_WEB_DOMAIN,
  isFacebookShareWebUrl,
  isHttpUrl,
} from '../../../core/links/shared-links';
import { useCloseLayer, useNavigator } from '../../../core/navigation';
import { withoutQueryString } from '../../../core/network/url-for-logs';
import { clipboard } from '../../../core/platform/clipboard';
import { galleryPicker, type PickedImage } from '../../../core/platform/gallery';
import { showAppSnackBar, showErrorSnackBar, showPlainSnackBar } from '../../../core/ui/snack-bar';
import { TextField } from '../../../core/ui/text-field';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import { NetworkImage } from '../../../core/ui/network-image';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import {
  openLotoEventDetails,
  replaceWithLotoEventDetails,
} from '../../loto_events/application/open-loto-event-details';
import { SharedImportService } from '../application/shared-import-service';
import { ImportsApi } from '../data/imports-api';
import {
  applyPrefillToTexts,
  buildSubmission,
  createdMessage,
  formatStartsAt,
  initialFormTexts,
  validateImportForm,
  type ImportFormErrors,
  type ImportFormTexts,
} from '../domain/import-form';
import { LotoImportDuplicateInfo } from '../domain/import-prefill-response';
import { prefillFailureReason } from '../domain/prefill-failure-reason';
import { DuplicateCard } from './import/duplicate-card';
import { PrefillOverlay } from './import/prefill-overlay';
import { pickStartsAt } from './import/starts-at-picker';
import './import/import-page.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

/**
 * With embedded set, the host supplies the surroundings and onClose closes the form; otherwise the
 * page draws its own header and closes its own layer. When onEventSaved is given, it replaces the
 * opening of the details page.
 */
export interface LotoEventImportFromLinkPageProps {
  token: string;
  lotoEventsApi: LotoEventsApi;
  /** Made over the events API's client when not given. */
  sharedImportService?: SharedImportService;
  initialUrl: string;
  embedded: boolean;
  onClose?: () => void;
  onOpenStats?: (eventId?: number) => void;
  onEventSaved?: (event: LotoEvent) => void;
  introText?: string;
  initialAddressLine?: string;
  initialPostalCode?: string;
  initialCity?: string;
}

/**
 * Shared by the three places where a photo can fail: picking it, decoding it, and reading its
 * bytes at submission.
 */
const UNREADABLE_PHOTO = 'Impossible de lire cette photo. Choisissez-en une autre.';

/** Whether the file decodes as a picture (a renamed document does not). */
async function isReadablePicture(bytes: Blob): Promise<boolean> {
  // Where the platform cannot decode images this way, the check is skipped and the file is
  // accepted.
  if (typeof createImageBitmap !== 'function') return true;
  try {
    // Decoding is the whole test; the bitmap is closed at once to release its memory.
    (await createImageBitmap(bytes)).close();
    return true;
  } catch {
    return false;
  }
}

/**
 * The promise about the link holds because the failure path leaves the form texts untouched.
 */
const PREFILL_FAILED_TEXT =
  'Connexion ou serveur indisponible. Vérifiez le réseau et réessayez ; le lien reste dans le champ.';

/** Adds a loto: from a link the backend reads, or by hand. */
export function LotoEventImportFromLinkPage(props: LotoEventImportFromLinkPageProps) {
  const { token, lotoEventsApi, embedded, onClose, onOpenStats, onEventSaved } = props;
  const navigator = useNavigator();
  const closeLayer = useCloseLayer<LotoEvent>();
  // Read after awaits, so that an answer arriving once the page is gone changes nothing.
  const mounted = useMountedRef();
  const service = useMemo(
    () =>
      props.sharedImportService ?? new SharedImportService(new ImportsApi(lotoEventsApi.client)),
    [props.sharedImportService, lotoEventsApi],
  );
  // The initial props are read on the first render only; later changes to them do not overwrite
  // what the user typed.
  const [texts, setTexts] = useState<ImportFormTexts>(() => initialFormTexts(props));
  const [errors, setErrors] = useState<ImportFormErrors>({});
  // Kept apart from the texts, so the form validation does not cover it and submitNow checks it on
  // its own.
  const [startsAt, setStartsAt] = useState<DateTimeValue | null>(null);
  // The cover has two possible sources, this URL from the link and the picked photo below. The
  // picked photo wins both in the preview and in the submission.
  const [prefilledCoverUrl, setPrefilledCoverUrl] = useState<string | null>(null);
  const [pickedCover, setPickedCover] = useState<PickedImage | null>(null);
  const [prefilling, setPrefilling] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [duplicate, setDuplicate] = useState<LotoImportDuplicateInfo | null>(null);
  const [inlineMessage, setInlineMessage] = useState<string | null>(null);
  // Returns a change handler for one field. It updates from the previous state, so edits to other
  // fields are not lost.
  const set = (key: keyof ImportFormTexts) => (value: string) =>
    setTexts((previous) => ({ ...previous, [key]: value }));

  // Memoised so that a new object URL is made only when the photo changes, not on each render.
  const pickedCoverUrl = useMemo(
    () => (pickedCover ? URL.createObjectURL(pickedCover.bytes) : null),
    [pickedCover],
  );
  // The cleanup runs when the photo changes and when the page unmounts. Without it each picked
  // photo would stay in memory as long as the document lives.
  useEffect(
    () => () => void (pickedCoverUrl && URL.revokeObjectURL(pickedCoverUrl)),
    [pickedCoverUrl],
  );

  // Reads a link and merges the answer into the form. The manual flag is true for a button tap and
  // false for the link read on opening; it sets the analytics source and whether a success is
  // announced.
  const previewFromLink = async (link: string, manual: boolean) => {
    const trimmed = link.trim();
    if (trimmed === '') return;
    const source = manual ? 'manual' : 'automatic';
    void AppAnalytics.instance.trackImportPrefillRequested(source);
    setPrefilling(true);
    setInlineMessage(null);
    try {
      const answer = await service.prefillFromUrl(trimmed, token);
      if (!mounted.current) return;
      // An answer with ok false is not an exception: its message is shown, and whatever it did
      // contain is still merged below.
      setInlineMessage(answer.ok ? null : answer.userMessage);
      // Merges into the texts as they stand when the answer arrives, not as they were when the
      // request left.
      setTexts((previous) => applyPrefillToTexts(previous, answer));
      const { prefill, duplicate: known } = answer.preview;
      // A null cover or start in the answer keeps the present value, so a partial answer does not
      // erase what is already there.
      if (prefill.coverImageUrl !== null) setPrefilledCoverUrl(prefill.coverImageUrl);
      if (prefill.startsAt !== null) setStartsAt(prefill.startsAt);
      // Unlike the cover and the start, this is replaced by every answer: a link without a known
      // loto removes the card left by an earlier one.
      setDuplicate(known.found ? known : null);
      // Counts any answer that came back, even one with ok false; the failed event is kept for
      // thrown errors.
      void AppAnalytics.instance.trackImportPrefillSucceeded(source);
      // The automatic reading stays silent on success, since the user tapped nothing; a failure
      // message is shown in both cases.
      if (!answer.ok && answer.userMessage && answer.userMessage.trim() !== '') {
        showAppSnackBar(answer.userMessage, { duration: 8000 });
      } else if (answer.ok && manual) {
        showAppSnackBar('Formulaire pré-rempli à partir du lien.', { duration: 3000 });
      }
    } catch (error) {
      if (!mounted.current) return;
      const reason = prefillFailureReason(error);
      void AppAnalytics.instance.trackImportPrefillFailed(source, reason);
      // The query string is removed before the link is written to the console.
      console.debug(
        `[SharedImport] Erreur transport / parsing | URL: ${withoutQueryString(trimmed)} | raison: ${reason}`,
      );
      console.debug(`[SharedImport] StackTrace: ${error instanceof Error ? error.stack : ''}`);
      setInlineMessage(PREFILL_FAILED_TEXT);
      showErrorSnackBar(error, {
        prefix: 'Impossible de contacter le serveur pour analyser le lien. ',
      });
    } finally {
      // This also runs after the early returns above, hence its own mounted check.
      if (mounted.current) setPrefilling(false);
    }
  };

  useEffect(() => {
    void AppAnalytics.instance.trackScreenView('loto_event_import_from_link');
    // The user shared this link to us: reading it at once is the point of the page.
    const link = props.initialUrl;
    // The empty dependency list ties this to mounting, so a later change of initialUrl starts no
    // new reading. The resolved promise moves the call out of the effect body, so its state
    // updates do not run synchronously inside it.
    if (link.trim() !== '') void Promise.resolve().then(() => previewFromLink(link, false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pasteFromClipboard = async () => {
    if (prefilling) return;
    let text: string;
    try {
      text = ((await clipboard().readText()) ?? '').trim();
    } catch {
      // A refused or failed read is treated like an empty clipboard and gives the same message.
      text = '';
    }
    if (!mounted.current) return;
    if (text === '') {
      showPlainSnackBar('Le presse-papiers est vide.');
      return;
    }
    // A link inside a longer text is preferred; the whole text is tried only when none was
    // extracted.
    const link = extractFirstHttpUrl(text) ?? (isHttpUrl(text) ? text : null);
    if (link === null) {
      showPlainSnackBar(
        'Aucune URL http(s) trouvée dans le presse-papiers — collez un lien complet.',
        { duration: 5000 },
      );
      return;
    }
    setTexts((previous) => ({ ...previous, sourceUrl: link }));
    // The link is passed directly because the state update above is not visible in this closure
    // until the next render.
    await previewFromLink(link, true);
  };

  // Leaves the form for a saved, joined or existing loto. A host with onEventSaved receives the
  // event and the form closes; otherwise the details page opens.
  const goToEventDetails = async (event: LotoEvent) => {
    if (onEventSaved) {
      onEventSaved(event);
      if (embedded) onClose?.();
      else closeLayer(event);
      return;
    }
    const details = { event, eventsApi: lotoEventsApi, token, onOpenStats };
    if (embedded) {
      // The host closes the form before the details are pushed. A standalone page is instead
      // replaced by them, so going back does not return to the form.
      onClose?.();
      await openLotoEventDetails(navigator, details);
    } else {
      void replaceWithLotoEventDetails(navigator, details);
    }
  };

  // A double tap sends once, and opens the gallery or the date picker once.
  const submitGuard = useOneAtATime();
  // Separate from the submit guard: the gallery and the date picker block each other, as do
  // submitting and participating, but neither pair blocks the other.
  const pickerGuard = useOneAtATime();
  // participateNow is declared further down, so it is wrapped in a function that reads it only on
  // a tap, once the render has initialised it.
  const participate = () => submitGuard(participateNow);

  const participateNow = async () => {
    // The duplicate information can come without its event, and then there is nothing to join.
    const event = duplicate?.event;
    if (!event || submitting) return;
    setSubmitting(true);
    try {
      const updated = await lotoEventsApi.setParticipationStatus(token, event.id, 'going');
      if (!mounted.current) return;
      // The message is asked to carry over because the next step leaves this page.
      showPlainSnackBar('Participation enregistrée.', { carriesOver: true });
      await goToEventDetails(updated);
    } catch {
      if (mounted.current) showPlainSnackBar('Impossible d’enregistrer votre participation.');
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const pickCover = () => pickerGuard(pickCoverNow);

  const pickCoverNow = async () => {
    let picked: PickedImage | null;
    try {
      picked = await galleryPicker().pickImage({ quality: 90 });
    } catch {
      if (mounted.current) showPlainSnackBar(UNREADABLE_PHOTO);
      return;
    }
    // No picture chosen ends quietly and keeps the current cover.
    if (!picked || !mounted.current) return;
    if (!(await isReadablePicture(picked.bytes))) {
      // The Part keeps an unreadable file silently; the user is told and keeps the former cover.
      if (mounted.current) showPlainSnackBar(UNREADABLE_PHOTO);
      return;
    }
    // Decoding was awaited too, so the page may have gone since the previous check.
    if (!mounted.current) return;
    setPickedCover(picked);
    // The link's image is dropped once a photo replaces it, so that only one cover is held.
    setPrefilledCoverUrl(null);
  };

  const submit = () => submitGuard(submitNow);

  const submitNow = async () => {
    if (submitting) return;
    // An empty result means valid texts. The whole error object is replaced, so messages for
    // corrected fields disappear.
    const found = validateImportForm(texts);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (startsAt === null) {
      // The date button has no error text of its own, so a missing start is told in a snack bar,
      // and only once the texts are valid.
      showPlainSnackBar('La date et heure du loto sont requises.');
      return;
    }
    // The type is borrowed from buildSubmission's third parameter, which takes either a URL,
    // possibly null, or bytes with a file name.
    let cover: Parameters<typeof buildSubmission>[2] = { url: prefilledCoverUrl };
    if (pickedCover) {
      try {
        cover = {
          bytes: new Uint8Array(await pickedCover.bytes.arrayBuffer()),
          fileName: pickedCover.name,
        };
      } catch {
        // The Part stops silently here; a word lets the user choose the photo again.
        if (mounted.current) showPlainSnackBar(UNREADABLE_PHOTO);
        // The submitting flag is not raised yet, so leaving here needs no reset.
        return;
      }
    }
    setSubmitting(true);
    try {
      const result = await lotoEventsApi.submitImportFromLink(
        token,
        buildSubmission(texts, startsAt, cover),
      );
      if (!mounted.current) return;
      // A loto that already exists is a normal answer, not an exception. The page stays open with
      // its texts, and the duplicate card appears when the answer includes the event.
      if (!result.isCreated) {
        showAppSnackBar(result.message ?? 'Ce loto existe deja.');
        if (result.existingEvent) {
          setDuplicate(
            new LotoImportDuplicateInfo(true, result.canRedirectToDetails, result.existingEvent),
          );
        }
        return;
      }
      showAppSnackBar(createdMessage(result), { carriesOver: true });
      await goToEventDetails(result.event!);
    } catch {
      if (mounted.current) showPlainSnackBar('Impossible de soumettre ce loto.');
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // The same precedence as in submitNow, so the preview shows the cover that will be sent.
  const shownCover = pickedCoverUrl ?? prefilledCoverUrl;
  const body = (
    <div className="import-page">
      {inlineMessage && inlineMessage.trim() !== '' ? (
        <InfoCard icon={informationCircleOutline} text={inlineMessage} role="status" />
      ) : null}
      <TextField
        label="Lien source"
        name="source_url"
        placeholder="https://..."
        type="url"
        inputmode="url"
        value={texts.sourceUrl}
        onChange={set('sourceUrl')}
        errorText={errors.sourceUrl}
      />
      {isFacebookShareWebUrl(texts.sourceUrl) ? (
        <InfoCard
          icon={shareSocialOutline}
          text={`Lien « Partager » Facebook détecté (…/share/…). Le pré-remplissage automatique est souvent incomplet. Pour de meilleurs résultats, ouvrez l’événement dans un navigateur et copiez l’URL directe (${FACEBOOK_WEB_DOMAIN}/events/…)`}
        />
      ) : null}
      {props.introText && props.introText.trim() !== '' ? (
        <InfoCard icon={informationCircleOutline} text={props.introText.trim()} />
      ) : null}
      <div className="import-page__buttons">
        <IonButton
          disabled={prefilling}
          onClick={() => void previewFromLink(texts.sourceUrl, true)}
        >
          <IonIcon slot="start" icon={sparklesOutline} aria-hidden="true" />
          Pré-remplir depuis le lien
        </IonButton>
        <IonButton fill="outline" disabled={prefilling} onClick={() => void pasteFromClipboard()}>
          <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
          Coller depuis le presse-papiers
        </IonButton>
      </div>
      {duplicate ? (
        <DuplicateCard
          info={duplicate}
          busy={submitting}
          onParticipate={() => void participate()}
          onOpen={() => duplicate.event && void goToEventDetails(duplicate.event)}
        />
      ) : null}
      <div className="import-page__buttons">
        <IonButton fill="outline" disabled={submitting} onClick={() => void pickCover()}>
          <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
          {pickedCover ? 'Changer la photo' : 'Ajouter une photo'}
        </IonButton>
        {shownCover ? (
          <IonButton
            fill="clear"
            disabled={submitting}
            onClick={() => {
              // Both sources are cleared: a link read after the photo was picked can have set a
              // URL again, and it would show up in the photo's place.
              setPickedCover(null);
              setPrefilledCoverUrl(null);
            }}
          >
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            Retirer la photo
          </IonButton>
        ) : null}
      </div>
      {shownCover ? (
        <div className="import-page__cover">
          <NetworkImage
            src={shownCover}
            alt="Photo du loto"
            fallback={<div className="import-page__cover-missing">Image non disponible</div>}
          />
        </div>
      ) : null}
      <TextField
        label="Titre *"
        name="title"
        value={texts.title}
        onChange={set('title')}
        errorText={errors.title}
      />
      <button
        type="button"
        className="import-page__date"
        onClick={() =>
          void pickerGuard(() => pickStartsAt(navigator, startsAt, () => mounted.current)).then(
            (chosen) => {
              // A cancelled dialog gives null and keeps the former start.
              if (chosen && mounted.current) setStartsAt(chosen);
            },
          )
        }
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>
          <span className="import-page__date-label">Date et heure *</span>
          <span className="import-page__date-value">
            {startsAt ? formatStartsAt(startsAt) : 'Sélectionner'}
          </span>
        </span>
      </button>
      <TextField
        label="Salle"
        name="venue_name"
        value={texts.venueName}
        onChange={set('venueName')}
      />
      <TextField
        label="Adresse *"
        name="address_line"
        autocomplete="street-address"
        value={texts.addressLine}
        onChange={set('addressLine')}
        errorText={errors.addressLine}
      />
      <div className="import-page__row">
        <TextField
          className="import-page__postal"
          label="Code postal"
          name="postal_code"
          inputmode="numeric"
          autocomplete="postal-code"
          value={texts.postalCode}
          onChange={set('postalCode')}
        />
        <TextField
          className="import-page__city"
          label="Ville *"
          name="city"
          value={texts.city}
          onChange={set('city')}
          errorText={errors.city}
        />
      </div>
      <TextField
        label="Pays (FR)"
        name="country_code"
        value={texts.countryCode}
        onChange={set('countryCode')}
      />
      <IonTextarea
        fill="solid"
        labelPlacement="floating"
        label="Description"
        name="description"
        rows={3}
        value={texts.description}
        onIonInput={(event) => set('description')(event.detail.value ?? '')}
      />
      <TextField
        label="Organisateur"
        name="organizer_name"
        value={texts.organizerName}
        onChange={set('organizerName')}
      />
      <TextField
        label="Contact organisateur"
        name="organizer_contact"
        value={texts.organizerContact}
        onChange={set('organizerContact')}
      />
      <TextField
        label="Lien de réservation"
        name="booking_url"
        type="url"
        inputmode="url"
        value={texts.bookingUrl}
        onChange={set('bookingUrl')}
      />
      <IonButton
        expand="block"
        className="import-page__submit"
        disabled={submitting}
        onClick={() => void submit()}
      >
        {submitting ? <IonSpinner slot="start" name="circular" aria-hidden="true" /> : null}
        Soumettre le loto
      </IonButton>
      {prefilling ? <PrefillOverlay /> : null}
    </div>
  );

  // The embedded form comes without header or scrolling content, which are left to the host.
  if (embedded) return body;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Retour" title="Retour" onClick={() => closeLayer()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Importer un loto</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </>
  );
}

/**
 * The role is optional: only the message about the link's reading passes "status", which lets
 * screen readers announce it when it changes. The fixed hints are plain text.
 */
function InfoCard({ icon, text, role }: { icon: string; text: string; role?: string }) {
  return (
    <div className="import-page__info" role={role}>
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}
