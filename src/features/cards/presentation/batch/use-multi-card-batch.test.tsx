// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeCamera } from '../../../../core/platform/camera';
import { FakeScreenOrientation } from '../../../../core/platform/screen-orientation';
import { FamilyMember } from '../../../family/domain/family-member';
import type { CardInput, CardsApi } from '../../data/cards-api';
import { CardOcrSlotState } from '../../application/ocr';
import { testCardOutcome } from '../../application/ocr/fixtures/card-outcomes';
import { renderWithNavigator } from '../testing/page-test-host';
import { useMultiCardBatch, type MultiCardBatchEditor } from './use-multi-card-batch';

/** A shot read for certain, or with its first number missing. */
function read(complete: boolean) {
  return testCardOutcome(complete ? {} : { 0: [null, CardOcrSlotState.missing] }, null);
}

/**
 * `badShots` holds shot numbers counted from 1, in the order the paths are first recognised.
 * `change` is spread last into the editor, so a test can replace any default.
 */
function setUp(change: Partial<MultiCardBatchEditor> = {}, badShots = new Set([2])) {
  const messages: string[] = [];
  const created: CardInput[] = [];
  const finished: [number, number][] = [];
  const camera = new FakeCamera();
  let shot = 0;
  const shotOfPath = new Map<string, number>();
  const editor: MultiCardBatchEditor = {
    cardsApi: {
      // `void` drops the number returned by `push`, so the promise resolves to undefined.
      createCard: async (input: CardInput) => void created.push(input),
    } as unknown as CardsApi,
    token: 'tok',
    lotoEventId: 7,
    familyMembers: [new FamilyMember(1, 'Mamie'), new FamilyMember(2, 'Moi')],
    selectedFamilyMemberId: 2,
    name: '',
    colorHex: '#F9A8D4',
    showMessage: (text) => messages.push(text),
    updateFeedback: () => {},
    onFinished: (createdCount, failedCount) => finished.push([createdCount, failedCount]),
    ...change,
  };
  // Assigned while `Harness` renders, so `start` can be called only after `renderWithNavigator`
  // below.
  let start!: () => Promise<void>;
  function Harness() {
    const batch = useMultiCardBatch(editor, {
      camera,
      orientation: new FakeScreenOrientation(),
      recognise: async (path) => {
        // A path gets its number the first time it is seen and keeps it, so reading the same photo
        // again gives the same result. After three shots a retake becomes number 4, which is not
        // in `badShots`, and so reads well.
        if (!shotOfPath.has(path)) shotOfPath.set(path, ++shot);
        return read(!badShots.has(shotOfPath.get(path)!));
      },
    });
    start = batch.startBatch;
    // The overlay has to be rendered here, or the batch's dialogs would never reach the screen for
    // the tests to find.
    return <>{batch.batchOverlay}</>;
  }
  renderWithNavigator(<Harness />);
  // The arrow looks up `start` at the time of the call, so it uses the callback of the latest
  // render and not the first one.
  return { messages, created, finished, camera, start: () => start() };
}

async function shoot(times: number) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre la photo' }));
    // Waiting for the counter, "1/20 cartons" after the first click, keeps the next click from
    // coming before the previous shot is counted.
    await waitFor(() => expect(screen.getByText(`${i + 1}/20 cartons`)).toBeInTheDocument());
  }
  // Lets promise callbacks that are already queued run inside `act`, so their state updates are
  // applied before the test goes on.
  await act(async () => {});
}

/**
 * Waits for at least one match and takes the last in document order, as the same text can appear
 * more than once.
 */
const button = (text: string) =>
  screen.findAllByText(text).then((found) => found.at(-1) as HTMLElement);

describe('useMultiCardBatch', () => {
  it.each([
    ['no loto', { lotoEventId: null }, 'Sélectionnez un loto avant la capture multi.'],
    [
      'no member',
      { familyMembers: [] },
      'Ajoutez au moins un membre famille pour utiliser ce mode.',
    ],
  ])('with %s, says so and opens no camera', async (_label, change, message) => {
    const { messages, camera, start } = setUp(change);
    await act(() => start());
    expect(messages).toEqual([message]);
    // An empty list shows that the check comes before the camera, not just that a message was
    // shown.
    expect(camera.opened).toEqual([]);
  });

  it('creates a card per good shot, offers a retake for the bad one, and closes with the counts', async () => {
    const { created, finished, start } = setUp();
    // The promise is kept and not awaited here, because the clicks that bring the batch to its end
    // come further down; it is awaited after the last "Terminer".
    let done!: Promise<void>;
    act(() => {
      done = start();
    });
    await shoot(3);
    fireEvent.click(screen.getByTitle('Traiter les cartons'));
    expect(await screen.findByText('2 créé(s), 1 échec(s)')).toBeInTheDocument();
    expect(screen.getByText('Carton #2')).toBeInTheDocument();
    expect(screen.getByText('Photo à reprendre')).toBeInTheDocument();
    // With an empty editor name the cards are named after their shot number, so the failed shot 2
    // leaves a gap between #1 and #3.
    expect(
      created.map((card) => [card.name, card.lotoEventId, card.familyMemberId, card.colorHex]),
    ).toEqual([
      ['Carton #1', 7, 2, '#F9A8D4'],
      ['Carton #3', 7, 2, '#F9A8D4'],
    ]);
    // Five numbers in nine cells, each in the column of its tens (23 at index 2, 81 at index 8),
    // with null for the empty cells.
    expect(created[0].grid[0]).toEqual([5, null, 23, null, 47, null, 60, null, 81]);

    // The retake of shot 2 reads well this time.
    fireEvent.click(await button('Reprendre la photo'));
    // The camera page of the retake, once the batch's own has left.
    await waitFor(() => expect(document.querySelector('.tavimo-nav-page--leaving')).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre la photo' }));
    expect(await screen.findByText('Récapitulatif')).toBeInTheDocument();
    expect(screen.getByText('3 carton(s) créé(s), 0 échec(s).')).toBeInTheDocument();
    // The retaken card is created last but keeps its number 2, so creation order and card numbers
    // differ.
    expect(created.map((card) => card.name)).toEqual(['Carton #1', 'Carton #3', 'Carton #2']);
    fireEvent.click(await button('Terminer'));
    await act(() => done);
    // The retake moves one shot from failed to created: 2 and 1 become 3 and 0.
    expect(finished).toEqual([[3, 0]]);
  });

  it('counts the shots left when the user finishes without retaking them', async () => {
    const { finished, start } = setUp({ name: ' Grille A ' }, new Set([1, 2]));
    let done!: Promise<void>;
    act(() => {
      done = start();
    });
    await shoot(2);
    fireEvent.click(screen.getByTitle('Traiter les cartons'));
    expect(await screen.findByText('0 créé(s), 2 échec(s)')).toBeInTheDocument();
    fireEvent.click(await button('Terminer'));
    expect(await screen.findByText('0 carton(s) créé(s), 2 échec(s).')).toBeInTheDocument();
    fireEvent.click(await button('Terminer'));
    await act(() => done);
    // Closing the failures without a retake leaves both shots counted as failed, and `onFinished`
    // is still called, once.
    expect(finished).toEqual([[0, 2]]);
  });
});
