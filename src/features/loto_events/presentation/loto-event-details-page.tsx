/*
 * Renders the full page of one event and lets the user change their participation, share the event
 * or copy its booking link. The page draws from a local copy of the event, which a participation
 * change updates before the request is answered and which the answer then replaces or a failure
 * rolls back. Button taps in the participation block go up through its change callback, pass a
 * guard, and come back down as a new status and a busy flag. Outcomes that arrive after the page
 * has gone leave its state alone and show no message.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  barChartOutline,
  calendarClearOutline,
  giftOutline,
  shareSocialOutline,
  ticketOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { buildConfig } from '../../../core/config/build-config';
import { formatDateTimeText } from '../../../core/dates';
import type { DateTimeValue } from '../../../core/dates';
import { clipboard } from '../../../core/platform/clipboard';
import { shareService } from '../../../core/platform/share';
import { NetworkImage } from '../../../core/ui/network-image';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { showPlainSnackBar } from '../../../core/ui/snack-bar';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { LotoEventsApi } from '../data/loto-events-api';
import { LotoEvent } from '../domain/loto-event';
import type { LotoParticipationStatus } from '../domain/loto-participation-status';
import type { LotoPrize } from '../domain/loto-prize';
import { formatPriceText } from '../domain/price-text';
import { buildEventShareUrl, eventShareMessage } from '../domain/share-link';
import './loto-event-details-page.css';
import { useOneAtATime } from '../../../core/ui/use-one-at-a-time';

export interface LotoEventDetailsPageProps {
  event: LotoEvent;
  eventsApi: LotoEventsApi;
  token: string;
  /**
   * Optional: without it the stats button is not rendered, whatever the user's status.
   */
  onOpenStats?: (eventId: number) => void;
}

export const PARTICIPATION_FAILED = 'Impossible d enregistrer votre choix.';
export const BOOKING_COPIED = 'Lien de réservation copié.';
export const BOOKING_COPY_FAILED = 'Impossible de copier le lien de réservation.';
export const SHARE_FAILED = 'Impossible de partager ce lien.';
export const SHARE_LINK_COPIED = 'Lien du loto copié dans le presse-papiers.';

/** "05/03/2025 a 20:30", from the fields as the server wrote them. */
export function formatDetailsDateTime(value: DateTimeValue): string {
  return formatDateTimeText(value, ' a ');
}

/**
 * A text of only spaces counts as blank, so "  " hides its block just as null does. The type
 * predicate lets callers pass the text on as a string, but that narrowing of a property does not
 * reach into a click callback, hence the non-null assertion on the booking link.
 */
const notBlank = (text: string | null): text is string => text !== null && text.trim() !== '';

/** One loto in full; the user says whether they go, shares it, copies its booking link. */
export function LotoEventDetailsPage({
  event,
  eventsApi,
  token,
  onOpenStats,
}: LotoEventDetailsPageProps) {
  const mounted = useMountedRef();
  // The prop only seeds this state. Passing another event to an already mounted page does not
  // change what is displayed; that takes a remount.
  const [shown, setShown] = useState(event);
  const [busy, setBusy] = useState(false);

  /** Shows the new status at once; the answer confirms it, a failure puts the previous back. */
  // A double tap sends one change and opens one share sheet.
  const participationGuard = useOneAtATime();
  // Separate from the participation guard, so a pending status change does not hold up sharing.
  const shareGuard = useOneAtATime();
  const changeParticipation = (status: LotoParticipationStatus | null) =>
    participationGuard(() => sendParticipation(status));

  const sendParticipation = async (status: LotoParticipationStatus | null) => {
    // The whole event is kept for the rollback, and it must be taken before the optimistic update
    // below. With "interested" shown and "going" tapped, a failed request brings "interested"
    // back.
    const previous = shown;
    setBusy(true);
    // The status comes after the spread so that it overrides the copied one. A new object is
    // needed because React skips a state update that receives the same reference.
    setShown(new LotoEvent({ ...previous, userParticipationStatus: status }));
    try {
      if (status === null) {
        // Clearing uses no answer: the null status set above simply stays once the call succeeds.
        await eventsApi.clearParticipation(token, event.id);
      } else {
        const answer = await eventsApi.setParticipationStatus(token, event.id, status);
        // The server's event replaces the local one entirely, so its other fields are refreshed
        // along with the status.
        if (mounted.current) setShown(answer);
      }
    } catch {
      if (mounted.current) {
        setShown(previous);
        showPlainSnackBar(PARTICIPATION_FAILED);
      }
    } finally {
      // Runs after success and failure alike; otherwise the participation buttons would stay
      // disabled after an error.
      if (mounted.current) setBusy(false);
    }
  };

  const share = () => shareGuard(shareNow);

  const shareNow = async () => {
    const url = buildEventShareUrl(buildConfig.websiteUrl, shown);
    try {
      // The url is written after the spread, so it wins over one the message might carry.
      const outcome = await shareService().share({ ...eventShareMessage(shown.title, url), url });
      // Only the "copied" outcome needs a message, since nothing else on the page would tell the
      // user that the link went to the clipboard.
      if (outcome === 'copied' && mounted.current) showPlainSnackBar(SHARE_LINK_COPIED);
    } catch {
      if (mounted.current) showPlainSnackBar(SHARE_FAILED);
    }
  };

  const copyBooking = async (bookingUrl: string) => {
    try {
      await clipboard().writeText(bookingUrl);
      if (mounted.current) showPlainSnackBar(BOOKING_COPIED);
    } catch {
      if (mounted.current) showPlainSnackBar(BOOKING_COPY_FAILED);
    }
  };

  const status = shown.userParticipationStatus;
  // Follows the displayed status, so for an event the user does not own the stats button appears
  // as soon as "going" is tapped and disappears again if the request fails.
  const showsStats = onOpenStats !== undefined && (shown.isOwnedByMe || status !== null);

  return (
    <>
      <PageAppBar
        title="Détail du loto"
        actions={
          <IonButton aria-label="Partager" title="Partager" onClick={() => void share()}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="loto-details">
        <div className="loto-details__cover">
          <NetworkImage
            src={shown.coverImageUrl}
            alt=""
            fallback={<span className="loto-details__cover-fallback">{shown.title}</span>}
          />
        </div>
        <div className="loto-details__body">
          <h1 className="loto-details__title">{shown.title}</h1>
          <p className="loto-details__start">{formatDetailsDateTime(shown.startsAt)}</p>
          {shown.doorsOpenAt && (
            <p>Ouverture des portes: {formatDetailsDateTime(shown.doorsOpenAt)}</p>
          )}
          <p>{shown.shortLocation}</p>
          {shown.addressLine !== '' && <p className="loto-details__address">{shown.addressLine}</p>}
          <p className="loto-details__price">
            Prix du carton: {formatPriceText(shown.pricePerCardCents, shown.currency)}
          </p>
          <ParticipationActions
            status={status}
            busy={busy}
            onChange={(next) => void changeParticipation(next)}
          />
          {showsStats && (
            <IonButton fill="outline" expand="block" onClick={() => onOpenStats(event.id)}>
              <IonIcon slot="start" icon={barChartOutline} aria-hidden="true" />
              Voir stats associées
            </IonButton>
          )}
          {notBlank(shown.description) && (
            <p className="loto-details__description">{shown.description}</p>
          )}
          {notBlank(shown.bookingUrl) && (
            <IonButton expand="block" onClick={() => void copyBooking(shown.bookingUrl!)}>
              <IonIcon slot="start" icon={ticketOutline} aria-hidden="true" />
              Réserver
            </IonButton>
          )}
          <h2 className="loto-details__heading">Lots</h2>
          {shown.prizes.length === 0 ? (
            <p>Aucun lot annoncé pour le moment.</p>
          ) : (
            <ul className="loto-details__prizes">
              {shown.prizes.map((prize, index) => (
                <PrizeCard key={index} prize={prize} currency={shown.currency} />
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </>
  );
}

interface ParticipationActionsProps {
  status: LotoParticipationStatus | null;
  busy: boolean;
  /**
   * Null withdraws the participation; the other values set it.
   */
  onChange: (status: LotoParticipationStatus | null) => void;
}

function ParticipationActions({ status, busy, onChange }: ParticipationActionsProps) {
  // A user who is going gets a single button, which withdraws. Switching to "interested" therefore
  // takes two steps: null first, then the pair of buttons below.
  if (status === 'going') {
    return (
      <div className="loto-details__actions">
        <IonButton fill="outline" disabled={busy} onClick={() => onChange(null)}>
          <IonIcon slot="start" icon={calendarClearOutline} aria-hidden="true" />
          Je n’y vais plus
        </IonButton>
      </div>
    );
  }
  // Label and resulting status are chosen together so they cannot disagree: from "interested" the
  // second button sends null, from no status it sends "interested". TypeScript widens the status
  // to string or null here, which is why the click handler casts it back.
  const [second, secondStatus] =
    status === 'interested' ? ['Je n’y vais pas', null] : ['Je suis interesse', 'interested'];
  return (
    <div className="loto-details__actions loto-details__actions--pair">
      <IonButton disabled={busy} onClick={() => onChange('going')}>
        {status === 'interested' ? 'Je participe' : 'J y participe'}
      </IonButton>
      <IonButton
        fill="outline"
        disabled={busy}
        onClick={() => onChange(secondStatus as LotoParticipationStatus | null)}
      >
        {second}
      </IonButton>
    </div>
  );
}

/**
 * The currency is passed in from the event and applied to the prize's value in cents: 1250 with
 * "EUR" reads "12.50 EUR", and 0 reads "0 EUR" rather than being hidden. A blank description is
 * left out.
 */
function PrizeCard({ prize, currency }: { prize: LotoPrize; currency: string }) {
  return (
    <li className="loto-details__prize">
      <span className="loto-details__prize-picture">
        <NetworkImage
          src={prize.imageUrl}
          fallback={
            <span className="loto-details__prize-fallback">
              <IonIcon icon={giftOutline} aria-hidden="true" />
            </span>
          }
        />
      </span>
      <span className="loto-details__prize-text">
        <strong>{prize.title}</strong>
        {notBlank(prize.description) && (
          <span className="loto-details__prize-description">{prize.description}</span>
        )}
      </span>
      <strong className="loto-details__prize-value">
        {formatPriceText(prize.estimatedValueCents, currency)}
      </strong>
    </li>
  );
}
