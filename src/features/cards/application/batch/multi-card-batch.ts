import type { CardGrid } from '../../domain/card-model';
import type { CardOcrGridOutcome } from '../ocr/card-ocr-types';
import { fullFrameRect } from '../ocr/card-ocr-types';
import { PremiumMultiCaptureItem } from './batch-capture';
import { buildGridFromRecognisedSlots, isOcrReliableEnoughForBatch } from './batch-grid';

export const BatchMessages = {
  retake: 'Photo à reprendre',
  createFailed: 'Impossible de créer ce carton',
  noLoto: 'Sélectionnez un loto avant la capture multi.',
  noMember: 'Ajoutez au moins un membre famille pour utiliser ce mode.',
} as const;

/** One shot left to take again. */
export interface BatchFailure {
  /** The shot's place in the batch, from 1; also the number in its card's name. */
  readonly cardNumber: number;
  readonly item: PremiumMultiCaptureItem;
  readonly reason: string;
}

export interface BatchProcessResult {
  readonly createdCount: number;
  readonly failures: readonly BatchFailure[];
}

export interface BatchCardInput {
  name: string;
  colorHex: string;
  lotoEventId: number;
  familyMemberId: number;
  grid: CardGrid;
}

/** What a batch runs on: the recognition, the card creation, and the screens it asks. */
export interface BatchServices {
  /** Reads one whole photo for 15 numbers. */
  recognise(imagePath: string): Promise<CardOcrGridOutcome>;
  createCard(card: BatchCardInput): Promise<unknown>;
  /** False once the editor has gone: the batch then stops where it is. */
  isOpen(): boolean;
  /** A shot is being read: its card number, of how many shots. */
  onShot?(cardNumber: number, shots: number): void;
}

export interface BatchRetakeScreens {
  /** The failure list; the card number to take again, or none to finish. */
  chooseRetake(state: BatchProcessResult): Promise<number | null>;
  /** The single-card camera; the new photo's path, or none. */
  takePhoto(): Promise<string | null>;
}

export interface BatchSettings {
  /** The editor's card name, trimmed; "Carton" when empty. */
  baseName: string;
  lotoEventId: number;
  /** The editor's colour, for a shot whose colour cannot be guessed. */
  fallbackColorHex: string;
}

export function batchBaseName(typedName: string): string {
  return typedName.trim() || 'Carton';
}

export function batchCardName(baseName: string, cardNumber: number): string {
  return `${baseName} #${cardNumber}`;
}

/** Reads one shot and creates its card at once; a reason when it cannot. */
export async function processSingleBatchCapture(
  cardNumber: number,
  item: PremiumMultiCaptureItem,
  settings: BatchSettings,
  services: BatchServices,
): Promise<string | null> {
  try {
    const outcome = await services.recognise(item.imagePath);
    if (!isOcrReliableEnoughForBatch(outcome)) return BatchMessages.retake;
    const grid = buildGridFromRecognisedSlots(outcome);
    if (!grid) return BatchMessages.retake;
    await services.createCard({
      name: batchCardName(settings.baseName, cardNumber),
      colorHex: outcome.detectedColorHex ?? settings.fallbackColorHex,
      lotoEventId: settings.lotoEventId,
      familyMemberId: item.familyMemberId,
      grid,
    });
    return null;
  } catch {
    return BatchMessages.createFailed;
  }
}

/** Every shot in turn, one after another; a card once created stays created. */
export async function processBatchCaptures(
  items: readonly PremiumMultiCaptureItem[],
  settings: BatchSettings,
  services: BatchServices,
): Promise<BatchProcessResult> {
  let createdCount = 0;
  const failures: BatchFailure[] = [];
  for (let i = 0; i < items.length; i += 1) {
    if (!services.isOpen()) break;
    services.onShot?.(i + 1, items.length);
    const reason = await processSingleBatchCapture(i + 1, items[i], settings, services);
    if (reason === null) createdCount += 1;
    else failures.push({ cardNumber: i + 1, item: items[i], reason });
  }
  return { createdCount, failures };
}

/** Offers to take the failed shots again until none is left or the user finishes. */
export async function reviewBatchFailures(
  result: BatchProcessResult,
  settings: BatchSettings,
  services: BatchServices,
  screens: BatchRetakeScreens,
): Promise<BatchProcessResult> {
  let createdCount = result.createdCount;
  const failures = [...result.failures];
  while (services.isOpen() && failures.length > 0) {
    const cardNumber = await screens.chooseRetake({ createdCount, failures: [...failures] });
    if (cardNumber === null || !services.isOpen()) break;
    const at = failures.findIndex((failure) => failure.cardNumber === cardNumber);
    if (at < 0) continue;
    const imagePath = await screens.takePhoto();
    if (!imagePath || !services.isOpen()) continue;
    const item = failures[at].item.copyWith({ imagePath, normalizedCropRect: fullFrameRect });
    services.onShot?.(cardNumber, 1);
    const reason = await processSingleBatchCapture(cardNumber, item, settings, services);
    if (reason === null) {
      failures.splice(at, 1);
      createdCount += 1;
    } else {
      failures[at] = { cardNumber, item, reason };
    }
  }
  return { createdCount, failures };
}
