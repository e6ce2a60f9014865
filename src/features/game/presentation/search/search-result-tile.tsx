/*
 * Maps one event onto the shared cover tile for the search results. Date, price and place become
 * finished texts here, so the tile receives strings and a cover element, and a tap goes straight
 * to the caller's handler. Nothing is kept between renders.
 */
import { formatDateTimeText } from '../../../../core/dates';
import { CoverLetter, CoverTile } from '../../../../core/ui/cover-tile/cover-tile';
import { NetworkImage } from '../../../../core/ui/network-image';
import { coverFallbackLetter } from '../../../loto_events/domain/cover-letter';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { formatPriceText } from '../../../loto_events/domain/price-text';

/** "75011 Salle des fêtes, Paris", or the short location alone without a postal code. */
export function resultPlaceText(event: LotoEvent): string {
  // A missing postal code and one of only spaces both end up as '', so neither leaves a leading
  // space before the location.
  const postalCode = event.postalCode?.trim() ?? '';
  return postalCode === '' ? event.shortLocation : `${postalCode} ${event.shortLocation}`;
}

export function SearchResultTile({ event, onTap }: { event: LotoEvent; onTap: () => void }) {
  return (
    <CoverTile
      cover={
        <NetworkImage
          src={event.coverImageUrl}
          fallback={<CoverLetter letter={coverFallbackLetter(event)} size={30} />}
        />
      }
      title={event.title}
      dateText={formatDateTimeText(event.startsAt, ' à ')}
      placeText={resultPlaceText(event)}
      pills={[formatPriceText(event.pricePerCardCents, event.currency)]}
      onClick={onTap}
    />
  );
}
