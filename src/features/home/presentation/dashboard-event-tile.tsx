/*
 * Maps a list item to the shared cover tile: image with a letter as fallback, title, date, place
 * and pills. The pills are computed by a separate function that needs no rendering, so their order
 * can be tested alone.
 */
import { CoverLetter, CoverTile } from '../../../core/ui/cover-tile/cover-tile';
import { NetworkImage } from '../../../core/ui/network-image';
import { coverFallbackLetter } from '../../loto_events/domain/cover-letter';
import { formatPriceText } from '../../loto_events/domain/price-text';
import type { EventListItem } from '../domain/event-list-item';
import { formatDistancePill, formatTileDate } from '../domain/dashboard-texts';

/** The pills of a dashboard tile, in their order. */
export function eventTilePills(item: EventListItem, near: boolean): string[] {
  const { event } = item;
  const pills = [formatPriceText(event.pricePerCardCents, event.currency)];
  // Nearness is the caller's decision and is not checked against `item.distanceKm` here; the two
  // must come from the same item to agree.
  if (near) pills.push('Proche');
  if (event.isPopular) pills.push('Populaire');
  if (item.distanceKm !== null) pills.push(formatDistancePill(item.distanceKm));
  // A booking link made only of spaces counts as absent.
  if (event.bookingUrl !== null && event.bookingUrl.trim() !== '') pills.push('Reservation');
  return pills;
}

export function DashboardEventTile({
  item,
  near,
  onClick,
}: {
  item: EventListItem;
  near: boolean;
  onClick: () => void;
}) {
  const { event } = item;
  return (
    <CoverTile
      cover={
        <NetworkImage
          src={event.coverImageUrl}
          fallback={<CoverLetter letter={coverFallbackLetter(event)} />}
        />
      }
      title={event.title}
      dateText={formatTileDate(event.startsAt)}
      placeText={event.shortLocation}
      pills={eventTilePills(item, near)}
      onClick={onClick}
    />
  );
}
