// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../../../core/platform/camera';
import { FakeGalleryPicker } from '../../../../core/platform/gallery';
import { FakeScreenOrientation } from '../../../../core/platform/screen-orientation';
import { CardOcrGridOutcome, CardOcrSlotState, type OcrRect } from '../../application/ocr';
import { TEST_CARD, testCardOutcome } from '../../application/ocr/fixtures/card-outcomes';
import type { CardEntriesController } from '../editor/card-entries-controller';
import { NO_ASSIST_FEEDBACK, type AssistFeedback } from '../editor/input-aids';
import { useCardEntries } from '../editor/use-card-entries';
import { renderWithNavigator } from '../testing/page-test-host';
import { usePhotoImport, type PhotoImportDevices, type PhotoSource } from './use-photo-import';

const CARD = TEST_CARD;
const outcome = testCardOutcome;

/**
 * What the harness component publishes on each render, so that tests can read the hook's results
 * and the editor's state from outside React.
 */
interface Exposed {
  importPhoto: (source: PhotoSource) => Promise<void>;
  importing: boolean;
  controller: CardEntriesController;
  cells: readonly (number | null)[];
  feedback: AssistFeedback;
  colorHex: string;
}

/**
 * Mounts the hook with a real entries controller and fake devices. An Error given as the reading
 * makes recognition reject, anything else is returned as the outcome; the typed numbers are
 * entered before the test begins.
 */
function setUp(read: CardOcrGridOutcome | Error, typed: number[] = []) {
  const messages: string[] = [];
  // Filled by the harness when it renders, so its fields must be read from this object after each
  // step; a value destructured early would stay old.
  const exposed = {} as Exposed;
  const gallery = new FakeGalleryPicker().reply({
    path: 'memory://files/1_carton.jpg',
    name: 'carton.jpg',
    bytes: new Blob(),
  });
  // A spy, so tests can check the path, crop, excluded numbers and maximum it was called with.
  const recognise = vi.fn(
    async (_path: string, _crop: OcrRect | null, _excluded: ReadonlySet<number>, _max: number) => {
      if (read instanceof Error) throw read;
      return read;
    },
  );
  // One past correction: 23 was changed to 28 three times. It decides the order of proposals and
  // is the base for the count saved later.
  const stored = new Map<string, number>([['23->28', 3]]);
  const saved: Record<string, number>[] = [];
  const devices: PhotoImportDevices = {
    gallery,
    recognise,
    camera: new FakeCamera(),
    orientation: new FakeScreenOrientation(),
    corrections: {
      // Hands out a copy, so changes to the map by the code under test cannot alter the seeded
      // statistics.
      readOcrCorrectionStats: async () => new Map(stored),
      saveOcrCorrectionStats: async (stats) => void saved.push(Object.fromEntries(stats)),
    },
  };
  // Plays the part of the card editor: it owns the colour and the feedback, and sends both errors
  // and messages to the same list, so a test that checks the list sees everything said to the
  // user.
  function Harness() {
    const { controller, snapshot } = useCardEntries(null, {
      focusEntry: () => true,
      scrollEntriesIntoView: () => {},
      showError: (text) => messages.push(text),
    });
    const [feedback, setFeedback] = useState(NO_ASSIST_FEEDBACK);
    const [colorHex, setColorHex] = useState('#FDE047');
    const photo = usePhotoImport(
      {
        controller,
        colorHex,
        setColorHex,
        showMessage: (text) => messages.push(text),
        updateFeedback: (changes) => setFeedback((old) => ({ ...old, ...changes })),
      },
      devices,
    );
    // Assigned during render rather than in an effect, so the values are those of the latest
    // render as soon as act returns.
    Object.assign(exposed, {
      ...photo,
      controller,
      cells: snapshot.cells,
      feedback,
      colorHex,
    });
    return null;
  }
  renderWithNavigator(<Harness />);
  // Skipped for an empty list; the numbers must be in the card before the import starts, since the
  // import reads the remaining count first.
  if (typed.length) act(() => void exposed.controller.appendNumbers(typed));
  // Starts the import inside a synchronous act and returns its promise unawaited. Tests with a
  // review need this: the import waits for the user, so they must click in the sheet before
  // awaiting the promise.
  const start = (source: PhotoSource = 'gallery') => {
    let done!: Promise<void>;
    act(() => {
      done = exposed.importPhoto(source);
    });
    return done;
  };
  return { exposed, messages, gallery, recognise, saved, start, devices };
}

/**
 * Limited to the chips because the same number can also stand in a cell of the preview.
 */
const chip = (text: string) => screen.findByText(text, { selector: '.ocr-review__chip' });

describe('usePhotoImport', () => {
  it('reads a gallery picture and puts every number where it was read, in the card’s colour', async () => {
    const { exposed, messages, gallery, recognise, start } = setUp(outcome());
    await act(() => start());
    expect(gallery.qualities).toEqual([100]);
    // A gallery picture has no crop, and an empty card excludes nothing and lacks all 15 numbers.
    expect(recognise).toHaveBeenCalledWith('memory://files/1_carton.jpg', null, new Set(), 15);
    Object.entries(CARD).forEach(([cell, value]) =>
      expect(exposed.cells[Number(cell)]).toBe(value),
    );
    expect(exposed.feedback).toMatchObject({ addedCount: 15, targetCount: 15 });
    // The numbers appear in slot order, not sorted by value.
    expect(exposed.feedback.lastHeardText).toBe('5 23 47 60 81 12 34 56 72 88 9 18 29 65 90');
    // The detected colour has replaced the harness's initial #FDE047.
    expect(exposed.colorHex).toBe('#93C5FD');
    expect(messages).toEqual(['15 numéro(s) ajoutés via dictée.']);
    expect(exposed.importing).toBe(false);
  });

  it('asks only for the numbers still missing, never for those entered', async () => {
    const { recognise, exposed, start } = setUp(outcome(), [5, 23, 47, 60, 81, 12]);
    await act(() => start());
    // The third argument holds the excluded values and the fourth the maximum: with six numbers
    // entered, 15 - 6 = 9 remain.
    expect(recognise.mock.calls[0][2]).toEqual(new Set([5, 23, 47, 60, 81, 12]));
    expect(recognise.mock.calls[0][3]).toBe(9);
    expect(exposed.controller.numbers).toHaveLength(15);
  });

  it('reviews the doubtful cells, proposals in the order of past corrections, and remembers a change', async () => {
    // Cell 2 is read as 23 with two alternatives, and cell 6 has no number at all, so the review
    // holds two tiles.
    const read = outcome({
      2: [23, CardOcrSlotState.uncertain, 0.67, [23, 21, 28]],
      6: [null, CardOcrSlotState.missing],
    });
    const { exposed, saved, start } = setUp(read);
    const done = start();
    expect(await screen.findByText('Vérification rapide')).toBeInTheDocument();
    expect(
      screen.getByText(
        'On a repéré 2 case(s) à vérifier, dont 1 case(s) où un numéro semble manquer.',
      ),
    ).toBeInTheDocument();
    const chips = () =>
      Array.from(document.querySelectorAll('.ocr-review__chip')).map((c) => c.textContent);
    // The read value 23 comes first, then 28 before 21 because of the past correction, though the
    // reading listed 21 first. The missing cell offers no number and has nothing to clear, so it
    // adds only the second "Saisie manuelle".
    await waitFor(() =>
      expect(chips()).toEqual([
        '23',
        '28',
        '21',
        'Laisser vide',
        'Saisie manuelle',
        'Saisie manuelle',
      ]),
    );
    expect(screen.getByText('Ligne 1 · colonne 3')).toBeInTheDocument();
    expect(screen.getByText('67%')).toBeInTheDocument();
    expect(screen.getByText('Colonne attendue: 20-29')).toBeInTheDocument();
    fireEvent.click(await chip('28'));
    fireEvent.click(screen.getByText('Utiliser cette lecture'));
    await act(() => done);
    expect(exposed.cells[2]).toBe(28);
    // The missing cell, left empty, is no number.
    expect(exposed.cells[6]).toBeNull();
    // Fifteen cells less the missing one; changing 23 to 28 does not alter the count.
    expect(exposed.controller.numbers).toHaveLength(14);
    // The seeded count of 3 goes up by one for the change made here, and the cell left empty adds
    // no entry.
    expect(saved).toEqual([{ '23->28': 4 }]);
  });

  it('takes a number typed by hand for a missing cell, and only one from 1 to 90', async () => {
    const { exposed, start } = setUp(outcome({ 6: [null, CardOcrSlotState.missing] }));
    const done = start();
    fireEvent.click(await chip('Saisie manuelle'));
    expect(await screen.findByText('Corriger le numéro')).toBeInTheDocument();
    const field = await screen.findByLabelText('Numéro entre 1 et 90');
    // Below the range, above the range and not a number: each keeps the dialog open with its
    // message.
    for (const refused of ['0', '91', 'abc']) {
      fireEvent.change(field, { target: { value: refused } });
      fireEvent.click(screen.getByText('Valider'));
      expect(await screen.findByText('Entrez un numéro entre 1 et 90.')).toBeInTheDocument();
    }
    // The surrounding spaces are trimmed before the number is checked.
    fireEvent.change(field, { target: { value: ' 60 ' } });
    fireEvent.click(screen.getByText('Valider'));
    // Cell 6 is the only doubtful one and so has the focus; its preview shows 60 once the dialog
    // has closed and the choice is stored.
    await waitFor(() =>
      expect(document.querySelector('.ocr-review__cell--focused')?.textContent).toBe('60'),
    );
    fireEvent.click(screen.getByText('Utiliser cette lecture'));
    await act(() => done);
    expect(exposed.cells[6]).toBe(60);
  });

  it('changes nothing when the review is cancelled', async () => {
    const { exposed, messages, start } = setUp(
      outcome({ 2: [23, CardOcrSlotState.uncertain, 0.67, [23, 28]] }),
    );
    const done = start();
    fireEvent.click(await screen.findByText('Annuler'));
    await act(() => done);
    // No numbers, no colour change and no message: the import returns before it touches the
    // editor's cells or colour.
    expect(exposed.controller.numbers).toEqual([]);
    expect(exposed.colorHex).toBe('#FDE047');
    expect(messages).toEqual([]);
  });

  // Two different ways to end without numbers: a rejected recognition goes through the catch,
  // while a reading whose slots are all empty passes normally and is caught by the count of
  // values.
  it.each([
    [
      'recognition fails',
      new Error('engine'),
      'Impossible d’analyser cette image. Essaie avec une photo plus nette.',
    ],
    [
      'nothing is read',
      outcome(
        Object.fromEntries(Object.keys(CARD).map((cell) => [cell, [null, CardOcrSlotState.empty]])),
      ),
      'Aucun numéro exploitable détecté. Cadre mieux le carton et augmente la luminosité.',
    ],
  ])('says so when %s', async (_label, read, message) => {
    const { messages, exposed, start } = setUp(read as CardOcrGridOutcome | Error);
    await act(() => start());
    expect(messages).toEqual([message]);
    expect(exposed.importing).toBe(false);
  });

  it('does nothing when the user backs out of the gallery, or when the card is full', async () => {
    const backedOut = setUp(outcome());
    // With no reply left, the fake picker returns no picture, as when the user backs out.
    backedOut.gallery.replies.length = 0;
    await act(() => backedOut.start());
    expect(backedOut.recognise).not.toHaveBeenCalled();
    expect(backedOut.messages).toEqual([]);
    expect(backedOut.exposed.importing).toBe(false);

    // A full card is refused before the gallery opens, which the empty list of requested qualities
    // shows.
    const full = setUp(outcome(), Object.values(CARD));
    await act(() => full.start());
    expect(full.messages).toEqual(['Le carton contient déjà 15 numéros.']);
    expect(full.gallery.qualities).toEqual([]);
  });

  it('takes the photo with the capture page and reads all of it', async () => {
    const { recognise, start } = setUp(outcome());
    const done = start('camera');
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre la photo' }));
    await act(() => done);
    // Only the path and crop are compared; the crop covers the whole frame in coordinates from 0
    // to 1.
    expect(recognise.mock.calls[0].slice(0, 2)).toEqual([
      'memory://files/fake-photo-1.jpg',
      { left: 0, top: 0, right: 1, bottom: 1 },
    ]);
  });
});
