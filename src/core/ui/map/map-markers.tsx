import { IonIcon } from '@ionic/react';
import { chevronForward, locate } from 'ionicons/icons';
import './map-markers.css';

/** The user's place: a primary circle with a white target; `raised` adds a soft shadow. */
export function UserMapMarker({ raised }: { raised: boolean }) {
  return (
    <span
      className={raised ? 'map-marker__user map-marker__user--raised' : 'map-marker__user'}
      role="img"
      aria-label="Votre position"
    >
      <IonIcon icon={locate} aria-hidden="true" />
    </span>
  );
}

export interface EventMapMarkerProps {
  /** Read out with the dot. */
  label: string;
  /** Shown in the chip. */
  chipText: string;
  isSelected: boolean;
  dotSize: number;
  selectedDotSize: number;
  onSelect: () => void;
  onOpen: () => void;
}

/**
 * A loto's dot; once selected, its chip opens the loto. A tap anywhere else in the marker's box
 * selects it.
 */
export function EventMapMarker({
  label,
  chipText,
  isSelected,
  dotSize,
  selectedDotSize,
  onSelect,
  onOpen,
}: EventMapMarkerProps) {
  const size = isSelected ? selectedDotSize : dotSize;
  return (
    <div
      className={isSelected ? 'map-marker map-marker--selected' : 'map-marker'}
      onClick={onSelect}
    >
      <button
        type="button"
        className="map-marker__dot"
        aria-label={label}
        aria-pressed={isSelected}
        style={{ ['--dot-size' as string]: `${size}px` }}
        onClick={(e) => {
          e.stopPropagation();
          onSelect();
        }}
      />
      {isSelected && (
        <button
          type="button"
          className="map-marker__chip"
          onClick={(e) => {
            e.stopPropagation();
            onOpen();
          }}
        >
          <span className="map-marker__chip-text">{chipText}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
