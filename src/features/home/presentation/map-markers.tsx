/*
 * Draws the two kinds of marker, the user's place and a loto's dot, without any state. The parent
 * decides which loto is selected and learns of taps through `onSelect` and `onOpen`.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, locate } from 'ionicons/icons';
import type { LotoEvent } from '../../loto_events/domain/loto-event';

/** The user's place: a primary circle with a white target. */
export function UserMapMarker() {
  return (
    <span className="event-map__user" role="img" aria-label="Votre position">
      <IonIcon icon={locate} aria-hidden="true" />
    </span>
  );
}

interface EventMapMarkerProps {
  event: LotoEvent;
  isSelected: boolean;
  onSelect: () => void;
  onOpen: () => void;
}

/** A loto's dot; once selected, its chip with the city opens the details. */
export function EventMapMarker({ event, isSelected, onSelect, onOpen }: EventMapMarkerProps) {
  // The wrapper selects too, so a tap beside the small dot still counts. The chip falls back to
  // the title when the city is empty.
  return (
    <div
      className={isSelected ? 'event-map__marker event-map__marker--selected' : 'event-map__marker'}
      onClick={onSelect}
    >
      <button
        type="button"
        className="event-map__dot"
        aria-label={`${event.title}, ${event.city}`}
        aria-pressed={isSelected}
        onClick={(e) => {
          // Without this the click would reach the wrapper and call `onSelect` twice.
          e.stopPropagation();
          onSelect();
        }}
      />
      {isSelected && (
        <button
          type="button"
          className="event-map__chip ion-activatable"
          onClick={(e) => {
            // Keeps a tap on the chip from also selecting the loto through the wrapper.
            e.stopPropagation();
            onOpen();
          }}
        >
          <span className="event-map__chip-city">{event.city || event.title}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
