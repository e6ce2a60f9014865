export { CardOcrProcessingService, type CardOcrPlatform } from './card-ocr-processing-service';
export {
  CardOcrGridOutcome,
  CardOcrGridSlot,
  CardOcrSlotState,
  fullFrameRect,
  type OcrRect,
} from './card-ocr-types';
export { cardPalette } from '../../domain/card-palette';
