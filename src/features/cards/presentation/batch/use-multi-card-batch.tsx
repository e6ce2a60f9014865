/*
 * Runs a whole batch of photographed cards from the editor: it opens the multi-shot camera page,
 * hands the shots to processBatchCaptures, lets reviewBatchFailures offer retakes, shows the recap
 * and then reports the counts. startBatch checks the loto and the members and holds the guard
 * against a second run, while run does the waiting steps in order. After each awaited step, run
 * checks the mounted ref and stops once the editor has gone. The hook draws nothing itself: the
 * caller has to render the batchOverlay it returns.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation';
import { useLatest } from '../../../../core/ui/use-latest';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { FamilyMember } from '../../../family/domain/family-member';
import type { CardsApi } from '../../data/cards-api';
import type {
  OcrCaptureResult,
  PremiumMultiCaptureResult,
} from '../../application/batch/batch-capture';
import {
  BatchMessages,
  batchBaseName,
  processBatchCaptures,
  reviewBatchFailures,
  type BatchServices,
  type BatchSettings,
} from '../../application/batch/multi-card-batch';
import { CardOcrProcessingService, fullFrameRect } from '../../application/ocr';
import { CardOcrCapturePage } from '../capture/card-ocr-capture-page';
import { PremiumMultiCardCapturePage } from '../capture/premium-multi-card-capture-page';
import type { CameraDevices } from '../capture/use-camera-session';
import type { AssistFeedback } from '../editor/input-aids';
import type { RecognisePhoto } from '../photo/use-photo-import';
import { BatchFailuresDialog, batchFailuresTitle } from './batch-failures-dialog';
import { BatchProgressOverlay } from './batch-progress-overlay';
import { BATCH_RECAP_TITLE, BatchRecapDialog } from './batch-recap-dialog';

/** What the batch needs of the card editor. */
export interface MultiCardBatchEditor {
  cardsApi: CardsApi;
  token: string;
  lotoEventId: number | null;
  familyMembers: readonly FamilyMember[];
  selectedFamilyMemberId: number | null;
  /** The card name typed; the cards are named after it. */
  name: string;
  colorHex: string;
  showMessage: (text: string) => void;
  updateFeedback: (changes: Partial<AssistFeedback>) => void;
  /** The cards exist: the editor closes with the counts. */
  onFinished: (createdCount: number, failedCount: number) => void;
}

export interface MultiCardBatchDevices extends CameraDevices {
  recognise?: RecognisePhoto;
}

/**
 * "Capture multiple": up to 20 shots, each read and made a card at once for the editor's loto,
 * the failed ones offered for a retake, then a recap; the editor then closes with the counts.
 */
export function useMultiCardBatch(
  editor: MultiCardBatchEditor,
  devices: MultiCardBatchDevices = {},
) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const latest = useLatest(editor);
  // A ref next to the busy state, because a ref changes at once while state only shows in the next
  // render; two quick taps could both still read busy as false.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  const recognise =
    devices.recognise ??
    ((path: string) => CardOcrProcessingService.processImage(path, fullFrameRect, new Set(), 15));

  // The loto and the members are fixed when the batch starts, whereas the name, colour, token and
  // API are read from latest.current when they are needed.
  const run = async (lotoEventId: number, members: readonly FamilyMember[]) => {
    const start = latest.current;
    // members[0] exists because startBatch refuses an empty list before calling run.
    const initial = start.selectedFamilyMemberId ?? members[0].id;
    const captured = await navigator.push<PremiumMultiCaptureResult>(
      <PremiumMultiCardCapturePage
        familyMembers={members}
        initialFamilyMemberId={initial}
        camera={devices.camera}
        orientation={devices.orientation}
      />,
    );
    if (!captured || captured.items.length === 0 || !mounted.current) return;
    setBusy(true);
    latest.current.updateFeedback({ lastHeardText: '' });
    // Built once, after the camera page has closed, so the first pass and the retakes share the
    // same base name, loto and fallback colour.
    const settings: BatchSettings = {
      baseName: batchBaseName(latest.current.name),
      lotoEventId,
      fallbackColorHex: latest.current.colorHex,
    };
    const services: BatchServices = {
      recognise: (path) => recognise(path, fullFrameRect, new Set(), 15),
      // Reads the API and token again for each card, so a token renewed during a long batch is
      // used for the cards that follow.
      createCard: (card) =>
        latest.current.cardsApi.createCard({ token: latest.current.token, ...card }),
      isOpen: () => mounted.current,
      // With 5 shots the second card shows "Carton 2 sur 5…"; with a single shot, such as a retake
      // of card 2, it shows "Carton #2…".
      onShot: (cardNumber, shots) =>
        setProgress(shots > 1 ? `Carton ${cardNumber} sur ${shots}…` : `Carton #${cardNumber}…`),
    };
    const first = await processBatchCaptures(captured.items, settings, services);
    if (!mounted.current) return;
    setProgress(null);
    const final = await reviewBatchFailures(first, settings, services, {
      chooseRetake: async (state) => {
        // Takes the progress overlay away before the dialog asks for a choice; onShot brings it
        // back when a card is read again.
        setProgress(null);
        const choice = await navigator.showDialog<number>(
          (close) => <BatchFailuresDialog state={state} onClose={close} />,
          { label: batchFailuresTitle(state) },
        );
        // Uses ?? and not ||, so that a choice of 0 is kept and only a dialog closed without a
        // choice becomes null.
        return choice ?? null;
      },
      takePhoto: async () => {
        const shot = await navigator.push<OcrCaptureResult>(
          <CardOcrCapturePage camera={devices.camera} orientation={devices.orientation} />,
        );
        // Leaving the camera page without a photo gives undefined, passed on as null.
        return shot?.imagePath ?? null;
      },
    });
    if (!mounted.current) return;
    setProgress(null);
    await navigator.showDialog<void>(
      (close) => (
        <BatchRecapDialog
          createdCount={final.createdCount}
          failedCount={final.failures.length}
          onClose={() => close()}
        />
      ),
      { label: BATCH_RECAP_TITLE },
    );
    // Called only after the recap has closed, because the editor closes on it and would end the
    // batch's screens too early.
    if (mounted.current) latest.current.onFinished(final.createdCount, final.failures.length);
  };

  const startBatch = async () => {
    // Set before the first wait: a second tap starts no second batch.
    if (running.current) return;
    const { lotoEventId, familyMembers, showMessage } = latest.current;
    if (lotoEventId === null) {
      showMessage(BatchMessages.noLoto);
      return;
    }
    if (familyMembers.length === 0) {
      showMessage(BatchMessages.noMember);
      return;
    }
    running.current = true;
    try {
      await run(lotoEventId, familyMembers);
    } finally {
      // Runs after success, an early return or an error alike, so the next tap can start a new
      // batch. An error still reaches the caller of startBatch.
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        setProgress(null);
      }
    }
  };

  const overlay: ReactNode = progress === null ? null : <BatchProgressOverlay text={progress} />;
  return { batchRunning: busy, startBatch, batchOverlay: overlay };
}
