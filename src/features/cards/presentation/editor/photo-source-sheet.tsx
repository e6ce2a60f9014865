import { IonIcon } from '@ionic/react';
import { camera, copyOutline, imagesOutline } from 'ionicons/icons';
import { useId } from 'react';

export type PhotoChoice = 'camera' | 'gallery' | 'multiCapture';

export const PHOTO_SHEET_TITLE = 'Ajouter des numéros par photo';

const CHOICES: Array<{ choice: PhotoChoice; icon: string; title: string; subtitle: string }> = [
  {
    choice: 'camera',
    icon: camera,
    title: 'Prendre une photo',
    subtitle: 'Un carton, cadre et OCR',
  },
  { choice: 'gallery', icon: imagesOutline, title: 'Choisir une image', subtitle: 'Galerie' },
  {
    choice: 'multiCapture',
    icon: copyOutline,
    title: 'Capture multiple',
    subtitle: 'Jusqu’à 20 cartons d’affilée',
  },
];

export interface PhotoSourceSheetProps {
  /** A new card offers the three ways; an edited card only the camera and the gallery. */
  withMultiCapture: boolean;
  onClose: (choice?: PhotoChoice) => void;
}

/** The menu behind the Photo button. */
export function PhotoSourceSheet({ withMultiCapture, onClose }: PhotoSourceSheetProps) {
  const titleId = useId();
  const choices = withMultiCapture ? CHOICES : CHOICES.filter((c) => c.choice !== 'multiCapture');
  return (
    <div className="card-editor-sheet">
      <h2 id={titleId} className="card-editor-sheet__title">
        {PHOTO_SHEET_TITLE}
      </h2>
      {choices.map(({ choice, icon, title, subtitle }) => (
        <button
          key={choice}
          type="button"
          className="card-editor-sheet__row"
          onClick={() => onClose(choice)}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          <span className="card-editor-sheet__text">
            <span className="card-editor-sheet__row-title">{title}</span>
            {withMultiCapture && (
              <span className="card-editor-sheet__row-subtitle">{subtitle}</span>
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
