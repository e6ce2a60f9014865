/*
 * Carries one photo from the camera or gallery into the card editor. An import checks for free
 * places, gets the picture, has it read, opens the review if cells are doubtful, then updates
 * feedback and colour and places the numbers. Since each wait can outlast the page, the mounted
 * flag is checked after it and the editor is read again through a ref. Backing out at any stage
 * ends the import quietly, while an exception becomes one general message.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { galleryPicker, type GalleryPicker } from '../../../../core/platform/gallery';
import { AppPreferences } from '../../../../core/settings/app-preferences';
import { useLatest } from '../../../../core/ui/use-latest';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { OcrCaptureResult } from '../../application/batch/batch-capture';
import {
  CardOcrProcessingService,
  fullFrameRect,
  type CardOcrGridOutcome,
  type OcrRect,
} from '../../application/ocr';
import type { OcrCorrectionStore } from '../../application/ocr/ocr-review';
import { CardOcrCapturePage } from '../capture/card-ocr-capture-page';
import type { CameraDevices } from '../capture/use-camera-session';
import type { CardEntriesController } from '../editor/card-entries-controller';
import type { AssistFeedback } from '../editor/input-aids';
import { reviewRecognisedPhoto } from './review-recognised-photo';

export const PhotoImportMessages = {
  cardFull: 'Le carton contient déjà 15 numéros.',
  analyseFailed: 'Impossible d’analyser cette image. Essaie avec une photo plus nette.',
  nothingRead: 'Aucun numéro exploitable détecté. Cadre mieux le carton et augmente la luminosité.',
  nonePlaced: 'Aucun numéro dicté n’a pu être placé.',
  placed: (count: number) => `${count} numéro(s) ajoutés via dictée.`,
} as const;

/** Reads one photo for the numbers the card still lacks, leaving out those already entered. */
export type RecognisePhoto = (
  imagePath: string,
  crop: OcrRect | null,
  excludedValues: ReadonlySet<number>,
  maxValues: number,
) => Promise<CardOcrGridOutcome>;

/** What a photo import runs on; the app's own unless a test gives them. */
export interface PhotoImportDevices extends CameraDevices {
  gallery?: GalleryPicker;
  recognise?: RecognisePhoto;
  corrections?: OcrCorrectionStore;
}

/** What the import needs of the card editor. */
export interface PhotoImportEditor {
  controller: CardEntriesController;
  /** The card's colour now, for the review's preview. */
  colorHex: string;
  setColorHex: (colorHex: string) => void;
  showMessage: (text: string) => void;
  updateFeedback: (changes: Partial<AssistFeedback>) => void;
}

export type PhotoSource = 'camera' | 'gallery';

/**
 * The default reader; tests pass their own function of the same type instead.
 */
const recogniseWithTheApp: RecognisePhoto = (path, crop, excluded, max) =>
  CardOcrProcessingService.processImage(path, crop, excluded, max);

/**
 * One photo into the editor: taken with the capture page or chosen in the gallery, read, its
 * doubtful cells reviewed, then its numbers placed where they were read.
 */
export function usePhotoImport(editor: PhotoImportEditor, devices: PhotoImportDevices = {}) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // An import spans several renders, so it reads the editor through this ref; the props captured
  // at the start could hold an old colour or controller.
  const latest = useLatest(editor);
  // The devices of the first render are kept for the life of the component; a different devices
  // argument later has no effect.
  const tools = useRef({
    gallery: devices.gallery ?? galleryPicker(),
    recognise: devices.recognise ?? recogniseWithTheApp,
    corrections: devices.corrections ?? new AppPreferences(),
    camera: devices.camera,
    orientation: devices.orientation,
  });
  const [importing, setImporting] = useState(false);

  const takePhoto = async (
    source: PhotoSource,
  ): Promise<{ path: string; crop: OcrRect | null } | null> => {
    const { gallery, camera, orientation } = tools.current;
    if (source === 'gallery') {
      const picked = await gallery.pickImage({ quality: 100 });
      return picked ? { path: picked.path, crop: null } : null;
    }
    const shot = await navigator.push<OcrCaptureResult>(
      <CardOcrCapturePage camera={camera} orientation={orientation} />,
    );
    // A camera shot without a crop is read over its full frame, while a gallery picture passes
    // null. An undefined result means the capture page closed without a photo.
    return shot ? { path: shot.imagePath, crop: shot.normalizedCropRect ?? fullFrameRect } : null;
  };

  const importPhoto = async (source: PhotoSource): Promise<void> => {
    const { controller, showMessage } = latest.current;
    // Taken once, before the photo, and used both as the reader's maximum and as the feedback's
    // target: 6 numbers entered leave 9.
    const remaining = controller.remainingCount;
    if (remaining === 0) {
      showMessage(PhotoImportMessages.cardFull);
      return;
    }
    // Set only after the full-card check, so from here on the finally block must clear it, early
    // returns included.
    setImporting(true);
    latest.current.updateFeedback({ lastHeardText: '' });
    try {
      const photo = await takePhoto(source);
      if (!photo || !mounted.current) return;
      const { recognise, corrections } = tools.current;
      // Built after the photo is taken, so numbers entered in the meantime are excluded too.
      const excluded = new Set(latest.current.controller.numbers);
      const outcome = await recognise(photo.path, photo.crop, excluded, remaining);
      if (!mounted.current) return;
      // Without doubtful cells the slots are used as read, copied into a mutable array. A review
      // gives null when cancelled, which stops the import before anything is placed.
      const settled =
        outcome.reviewSlots.length > 0
          ? await reviewRecognisedPhoto(navigator, outcome, corrections, latest.current.colorHex)
          : [...outcome.slots];
      if (!settled || !mounted.current) return;
      const read = settled.filter((slot) => slot.value !== null);
      const values = read.map((slot) => slot.value as number);
      const current = latest.current;
      current.updateFeedback({
        lastHeardText: values.join(' '),
        addedCount: values.length,
        targetCount: remaining,
        ignoredCount: 0,
        ignoredPreview: '',
      });
      // Done before the check for values, so a detected colour is applied even when no number was
      // read.
      if (outcome.detectedColorHex) current.setColorHex(outcome.detectedColorHex);
      if (values.length === 0) {
        current.showMessage(PhotoImportMessages.nothingRead);
        return;
      }
      // The slot index is the cell number, so each value goes back to where it was read. The
      // returned count, not the number of values read, decides the message.
      const placed = current.controller.placeNumbersAtCells(
        read.map((slot) => ({ cell: slot.index, value: slot.value as number })),
        { requestFocus: true },
      );
      current.showMessage(
        placed > 0 ? PhotoImportMessages.placed(placed) : PhotoImportMessages.nonePlaced,
      );
    } catch {
      // Covers the whole chain, from taking the photo to placing the numbers, with the same
      // message.
      if (mounted.current) latest.current.showMessage(PhotoImportMessages.analyseFailed);
    } finally {
      if (mounted.current) setImporting(false);
    }
  };

  return { importing, importPhoto };
}
