import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './cover-tile.css';

export interface CoverTileProps {
  /** The 82 x 82 picture on the left. */
  cover: ReactNode;
  title: string;
  /** The date line, in the primary colour. */
  dateText: string;
  /** The place, on one line. */
  placeText: string;
  pills: readonly string[];
  onClick: () => void;
}

/** A rounded card: picture, title, date, place and pills, and a chevron; a tap opens it. */
export function CoverTile({ cover, title, dateText, placeText, pills, onClick }: CoverTileProps) {
  return (
    <button type="button" className="cover-tile ion-activatable" onClick={onClick}>
      <span className="cover-tile__cover">{cover}</span>
      <span className="cover-tile__body">
        <span className="cover-tile__title">{title}</span>
        <span className="cover-tile__date">{dateText}</span>
        <span className="cover-tile__place">{placeText}</span>
        <span className="cover-tile__pills">
          {pills.map((pill) => (
            <Pill key={pill} label={pill} />
          ))}
        </span>
      </span>
      <IonIcon className="cover-tile__chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

export function Pill({ label }: { label: string }) {
  return <span className="cover-tile__pill">{label}</span>;
}

/** The letter on the blue gradient that stands for a missing cover. */
export function CoverLetter({ letter, size = 24 }: { letter: string; size?: number }) {
  return (
    <span className="cover-tile__letter" style={{ fontSize: size }} aria-hidden="true">
      {letter}
    </span>
  );
}
