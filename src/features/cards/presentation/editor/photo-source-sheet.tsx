/*
 * Offers the ways to add numbers by photo in an action sheet and reports the one picked. The
 * caller selects the list through `withMultiCapture` and gets the answer in `onClose`; acting on
 * it is the caller's part.
 */
import { camera, copyOutline, imagesOutline } from 'ionicons/icons';
import { ActionSheet, type SheetAction } from '../../../../core/ui/action-sheet';

export type PhotoChoice = 'camera' | 'gallery' | 'multiCapture';

export const PHOTO_SHEET_TITLE = 'Ajouter des numéros par photo';

const NEW_CARD_CHOICES: SheetAction<PhotoChoice>[] = [
  {
    value: 'camera',
    icon: camera,
    title: 'Prendre une photo',
    subtitle: 'Un carton, cadre et OCR',
  },
  { value: 'gallery', icon: imagesOutline, title: 'Choisir une image', subtitle: 'Galerie' },
  {
    value: 'multiCapture',
    icon: copyOutline,
    title: 'Capture multiple',
    subtitle: 'Jusqu’à 20 cartons d’affilée',
  },
];

/**
 * Without `multiCapture` in this list, that value can only be picked when `withMultiCapture` is
 * true.
 */
const EDIT_CHOICES: SheetAction<PhotoChoice>[] = [
  { value: 'camera', icon: camera, title: 'Prendre une photo' },
  { value: 'gallery', icon: imagesOutline, title: 'Choisir une image' },
];

export interface PhotoSourceSheetProps {
  /** A new card offers the three ways; an edited card only the camera and the gallery. */
  withMultiCapture: boolean;
  /**
   * The choice is optional, so callers must handle undefined as well as the three values.
   */
  onClose: (choice?: PhotoChoice) => void;
}

/** The menu behind the Photo button. */
export function PhotoSourceSheet({ withMultiCapture, onClose }: PhotoSourceSheetProps) {
  return (
    <ActionSheet
      title={PHOTO_SHEET_TITLE}
      actions={withMultiCapture ? NEW_CARD_CHOICES : EDIT_CHOICES}
      onClose={onClose}
    />
  );
}
