/*
 * Joins the card form's sections into one page and decides when it may close. The name and colour
 * live here, while hooks hold the loto, the family member, the entries and the running photo or
 * batch work. Dictation and photo import receive the same entries controller as the grid, whose
 * snapshot feeds the check, the preview and the unsaved-changes test. Starting values are fixed on
 * the first render and later serve as the baseline for that test. A valid submit or a finished
 * batch closes the layer with a result; leaving closes it with none.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBackHandler, useCloseLayer, useNavigator } from '../../../core/navigation';
import { CurrentLotoDetectionLoader } from '../../../core/ui/current-loto-detection-loader';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { showAppSnackBar } from '../../../core/ui/snack-bar';
import { TextField } from '../../../core/ui/text-field';
import { useMountedRef } from '../../../core/ui/use-mounted-ref';
import type { FamilyMembersApi } from '../../family/data/family-members-api';
import type { LotoEventsApi } from '../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../loto_events/domain/loto-event';
import type { CardsApi } from '../data/cards-api';
import { MESSAGE_NAME_REQUIRED, checkCardEditor } from '../domain/card-editor-check';
import {
  batchCardEditorResult,
  singleCardEditorResult,
  type CardEditorDraft,
  type CardEditorResult,
} from '../domain/card-editor-result';
import { normalizeEditorColorHex } from '../domain/card-colors';
import { ENTRY_COUNT } from '../domain/card-entries';
import { cellsToGrid } from '../domain/card-grid-rules';
import type { CardGrid } from '../domain/card-model';
import { CardEntryGrid, type CardEntryGridHandle } from './editor/card-entry-grid';
import { CardPreviewGrid } from './editor/card-preview-grid';
import { ColorSection } from './editor/color-section';
import { FamilySection } from './editor/family-section';
import { InputAids, NO_ASSIST_FEEDBACK, type AssistFeedback } from './editor/input-aids';
import { LotoSection } from './editor/loto-section';
import { PHOTO_SHEET_TITLE, PhotoSourceSheet, type PhotoChoice } from './editor/photo-source-sheet';
import type { CardEntriesSnapshot } from './editor/card-entries-controller';
import { useCardEntries } from './editor/use-card-entries';
import { useFamilyChoice } from './editor/use-family-choice';
import { useLotoSearch } from './editor/use-loto-search';
import { useMultiCardBatch } from './batch/use-multi-card-batch';
import { useDictation } from './dictation/use-dictation';
import { usePhotoImport, PhotoImportMessages } from './photo/use-photo-import';
import './editor/card-editor.css';

// The editor's messages answer the user's last action: each one replaces the one showing, so a
// reason never waits behind an older one.

export interface CardEditorPageProps {
  /** The card's name; used only when `isEditing` (a new card always starts without a name). */
  initialName?: string | null;
  /** The card's grid; only 3 rows of 9 cells fill the entries. */
  initialGrid?: CardGrid | null;
  /**
   * Normalised before use: '#93c5fd' opens as '#93C5FD', while a value outside the palette such as
   * 'red' is kept and returned until a swatch is chosen.
   */
  initialColorHex?: string | null;
  initialLotoEventId?: number | null;
  initialLotoEventLabel?: string | null;
  initialFamilyMemberId?: number | null;
  initialFamilyMemberName?: string | null;
  cardsApi: CardsApi;
  lotoEventsApi: LotoEventsApi;
  familyMembersApi: FamilyMembersApi;
  token: string;
  availableLotoEvents?: readonly LotoEvent[];
  isEditing?: boolean;
  /** Finds the loto the user is at (the home shell's); the detect button shows only with it. */
  onDetectCurrentLotoRequested?: () => Promise<LotoEvent | null>;
  /**
   * What was typed before a save that failed (a single result's `draft`): the editor opens with
   * it, name included, in place of the initial values.
   */
  draft?: CardEditorDraft | null;
}

/**
 * A constant rather than an inline `[]`, so that the search hook receives the same array reference
 * on each render when the prop is absent.
 */
const NO_EVENTS: readonly LotoEvent[] = [];

/** The values the page starts from: the draft of a failed save, else the initial inputs. */
function startingValues(props: CardEditorPageProps): CardEditorDraft {
  // A draft replaces the initial values as a whole, with no field-by-field merge. `isEditing` is
  // not consulted here, which is how a new card gets its name back.
  if (props.draft) return props.draft;
  return {
    name: props.isEditing ? (props.initialName ?? '') : '',
    grid: props.initialGrid ?? [],
    colorHex: props.initialColorHex ?? '',
    lotoEventId: props.initialLotoEventId ?? null,
    lotoEventLabel: props.initialLotoEventLabel ?? null,
    familyMemberId: props.initialFamilyMemberId ?? null,
    familyMemberName: props.initialFamilyMemberName ?? null,
  };
}

/**
 * "Créer un carton": the user types the card's 15 numbers, chooses its loto, member and colour.
 * Pushed with the navigator; gives a `CardEditorResult`, or nothing when the user leaves.
 */
export function CardEditorPage(props: CardEditorPageProps) {
  const { lotoEventsApi, familyMembersApi, token, onDetectCurrentLotoRequested } = props;
  const close = useCloseLayer<CardEditorResult>();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The initialiser runs on the first render only, so props that change later do not overwrite
  // what the user has typed. `leave` depends on these values staying fixed.
  const [start] = useState(() => startingValues(props));
  const [name, setName] = useState(start.name);
  // The normalised start is kept apart from `start.colorHex` because `changed` compares against
  // it. With the raw value, a card stored as '#93c5fd' would count as modified as soon as it
  // opened.
  const [startColorHex] = useState(() => normalizeEditorColorHex(start.colorHex));
  const [colorHex, setColorHex] = useState(startColorHex);
  const loto = useLotoSearch({
    lotoEventsApi,
    token,
    availableLotoEvents: props.availableLotoEvents ?? NO_EVENTS,
    initialLotoEventId: start.lotoEventId,
    initialLotoEventLabel: start.lotoEventLabel,
  });
  const family = useFamilyChoice({
    familyMembersApi,
    token,
    initialFamilyMemberId: start.familyMemberId,
    initialFamilyMemberName: start.familyMemberName,
  });
  const [detecting, setDetecting] = useState(false);
  // A ref changes at once, whereas `detecting` keeps its rendered value inside a handler. Two taps
  // before the next render would both read false from the state.
  const detectRunning = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const entryGrid = useRef<CardEntryGridHandle>(null);

  // Scrolls the page so that the entry grid's top edge meets the top of the visible area. Called
  // by the entries controller through the callback below.
  const scrollEntriesIntoView = async (durationMs: number) => {
    const target = entryGrid.current?.element();
    const page = content.current;
    // Does nothing while the grid is not rendered or the content element does not offer its scroll
    // method yet.
    if (!target || typeof page?.getScrollElement !== 'function') return;
    const scroller = await page.getScrollElement();
    // The page may have been closed during the wait.
    if (!mounted.current) return;
    // Turns a viewport position into a scroll offset. With the grid at 500, the scroller at 56 and
    // 200 already scrolled, the target is 500 - 56 + 200 = 644.
    const top =
      target.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    await page.scrollToPoint(0, Math.max(0, top), durationMs);
  };
  // The controller reaches the page through these callbacks. `focusEntry` answers false when the
  // grid is not rendered, so the controller is told that no focus was given.
  const { controller, snapshot } = useCardEntries(start.grid, {
    focusEntry: (index) => entryGrid.current?.focusEntry(index) ?? false,
    scrollEntriesIntoView: (durationMs) => void scrollEntriesIntoView(durationMs),
    showError: (message) => showAppSnackBar(message),
  });

  const [feedback, setFeedback] = useState<AssistFeedback>(NO_ASSIST_FEEDBACK);
  // Merges into the latest state, not the rendered one, so two partial updates made before a
  // render both survive.
  const updateFeedback = (changes: Partial<AssistFeedback>) =>
    setFeedback((old) => ({ ...old, ...changes }));
  const aidsHost = { controller, showMessage: showAppSnackBar, updateFeedback };
  const dictation = useDictation(aidsHost);
  const photo = usePhotoImport({ ...aidsHost, colorHex, setColorHex });
  const batch = useMultiCardBatch({
    cardsApi: props.cardsApi,
    token,
    lotoEventId: loto.selectedId,
    familyMembers: family.members,
    selectedFamilyMemberId: family.selectedId,
    name,
    colorHex,
    showMessage: showAppSnackBar,
    updateFeedback,
    onFinished: (created, failed) => close(batchCardEditorResult(created, failed)),
  });
  const photoRunning = useRef(false);

  // Takes the entries as an argument because `submit` must check a snapshot newer than the one
  // this render holds.
  const checkOf = (entries: CardEntriesSnapshot) =>
    checkCardEditor({
      entryCount: entries.filledCount,
      cells: entries.cells,
      storedCells: entries.storedCells,
      hasLoto: loto.selectedId !== null,
      hasMember: family.selectedId !== null,
    });
  const check = checkOf(snapshot);

  // The order matters: typed texts are entered first, then the name is checked, then the rest. A
  // refused text such as '95' stays in its cell and ends the submit there.
  const submit = () => {
    // A number typed without "done" counts: it is submitted first, and a refusal saves nothing.
    if (!controller.submitTypedTexts()) return;
    // Read again from the controller, since `snapshot` predates the texts just entered. If 57 was
    // typed over 58 without "done", the rendered snapshot would still save 58.
    const entries = controller.snapshot();
    const final = checkOf(entries);
    // A name made of spaces is refused as empty, and ' Samedi ' is saved as 'Samedi'.
    const trimmed = name.trim();
    if (trimmed === '') {
      showAppSnackBar(MESSAGE_NAME_REQUIRED);
      return;
    }
    // The null tests also narrow both ids to numbers for the result below. Only the first message
    // is shown, so the user corrects one fault at a time.
    if (!final.canSubmit || loto.selectedId === null || family.selectedId === null) {
      showAppSnackBar(final.messages[0]);
      return;
    }
    // The loto label and member name travel with the ids so that the result's draft can refill the
    // form if the save fails.
    close(
      singleCardEditorResult({
        name: trimmed,
        grid: cellsToGrid(entries.cells),
        colorHex,
        lotoEventId: loto.selectedId,
        lotoEventLabel: loto.selectedLabel,
        familyMemberId: family.selectedId,
        familyMemberName: family.selectedName,
      }),
    );
  };

  // A rejected detection is not caught here: the flags are reset first, then the error reaches the
  // caller. A null answer leaves the chosen loto as it was.
  const detectCurrentLoto = async () => {
    // Set before the first wait: a second tap starts no second detection.
    if (!onDetectCurrentLotoRequested || detectRunning.current) return;
    detectRunning.current = true;
    setDetecting(true);
    try {
      const event = await onDetectCurrentLotoRequested();
      if (event && mounted.current) {
        loto.choose(event);
        showAppSnackBar(`Loto prérempli: ${event.title}`);
      }
    } finally {
      // Reset whether or not the page is still mounted; only the state update needs the mounted
      // check.
      detectRunning.current = false;
      if (mounted.current) setDetecting(false);
    }
  };

  const choosePhotoSource = async () => {
    // Set before the first wait: two quick taps open one menu.
    if (photoRunning.current) return;
    // A full stored card is refused before the menu opens. A full new card still gets the menu,
    // because it also offers multi-card capture, which does not fill this card.
    if (props.isEditing && controller.remainingCount === 0) {
      showAppSnackBar(PhotoImportMessages.cardFull);
      return;
    }
    // Held until the chosen import or batch start has settled, not just until the menu closes.
    photoRunning.current = true;
    try {
      const choice = await navigator.showSheet<PhotoChoice>(
        (closeSheet) => (
          <PhotoSourceSheet withMultiCapture={!props.isEditing} onClose={closeSheet} />
        ),
        { label: PHOTO_SHEET_TITLE },
      );
      // An undefined choice means the menu was closed without choosing.
      if (choice === undefined || !mounted.current) return;
      if (choice === 'multiCapture') await batch.startBatch();
      else await photo.importPhoto(choice);
    } finally {
      photoRunning.current = false;
    }
  };

  // Texts are compared rather than accepted numbers, so a '7' typed without "done" already counts
  // as a change.
  const [startTexts] = useState(() => controller.snapshot().texts);
  // A draft is what was typed before a failed save: leaving drops it too.
  const changed =
    props.draft != null ||
    name !== start.name ||
    colorHex !== startColorHex ||
    loto.selectedId !== start.lotoEventId ||
    family.changedByUser ||
    snapshot.texts.some((text, index) => text !== startTexts[index]);
  const leaving = useRef(false);

  /** The arrow and the back action: what was typed or chosen goes only once the user says so. */
  const leave = async () => {
    // The member counts through `changedByUser`, not its id: the family hook selects one itself
    // once the list loads, and comparing ids would raise the question on an untouched new card.
    if (!changed) {
      close();
      return;
    }
    // The arrow and the back action share this flag, so using one while the question is open does
    // not stack a second alert.
    if (leaving.current) return;
    leaving.current = true;
    try {
      const drop = await navigator.showAlert<boolean>({
        header: 'Abandonner ce carton ?',
        message: 'Ce que vous avez saisi sera perdu.',
        buttons: [
          { text: 'Continuer la saisie', role: 'cancel', value: false },
          { text: 'Abandonner', role: 'destructive', value: true },
        ],
      });
      // Anything but an explicit true keeps the page open, including an alert dismissed without a
      // button.
      if (drop === true && mounted.current) close();
    } finally {
      leaving.current = false;
    }
  };
  // The handler must answer at once, while `leave` waits for the user. True claims the back action
  // and keeps the page; false lets the navigator close it as usual.
  useBackHandler(() => {
    if (!changed) return false;
    void leave();
    return true;
  });

  // Non-null only while the stored grid is still held apart from the entries, as with a row of 6
  // numbers. The preview then shows that grid whole, so the faulty cells can be seen.
  const storedFault = snapshot.storedCells !== null ? (check.messages[0] ?? null) : null;

  return (
    <>
      <PageAppBar title="Créer un carton" onBack={() => void leave()} />
      <IonContent ref={content} className="card-editor">
        <div
          className="card-editor__body"
          onTouchMove={() => {
            // Dragging the page puts the keyboard away.
            const focused = document.activeElement;
            if (focused instanceof HTMLInputElement) focused.blur();
          }}
        >
          <div className="card-editor__section">
            <TextField
              label="Nom du carton *"
              name="card-name"
              placeholder="nom du carton"
              autocapitalize="sentences"
              value={name}
              onChange={setName}
            />
            <p className="card-editor__hint">* Champs obligatoires</p>
          </div>
          <LotoSection
            search={loto}
            detecting={detecting}
            onDetect={
              onDetectCurrentLotoRequested
                ? () => {
                    // The loader is already hidden when this runs, because `finally` comes first.
                    // The failure is logged and the form stays usable.
                    detectCurrentLoto().catch((error: unknown) =>
                      console.warn('[CardEditor] current loto detection failed', error),
                    );
                  }
                : undefined
            }
          />
          <FamilySection family={family} />
          <ColorSection colorHex={colorHex} onChange={setColorHex} />
          <p className="card-editor__hint">
            Saisissez les nombres présents sur vos cartons physiques, ou utilisez l&apos;aide.
          </p>
          <InputAids
            isListening={dictation.isListening}
            isImportingPhoto={photo.importing || batch.batchRunning}
            onToggleDictation={dictation.toggleDictation}
            onPhoto={() => void choosePhotoSource()}
            feedback={feedback}
          />
          <CardEntryGrid ref={entryGrid} controller={controller} snapshot={snapshot} />
          {storedFault !== null && (
            <p className="card-editor__notice card-editor__notice--error">
              La grille enregistrée n’est pas valide : {storedFault} Corrigez les numéros avant de
              valider.
            </p>
          )}
          <CardPreviewGrid
            cells={snapshot.storedCells ?? snapshot.cells}
            invalidCells={check.invalidCells}
            colorHex={colorHex}
            complete={snapshot.filledCount === ENTRY_COUNT}
          />
          <div className="card-editor__actions">
            <IonButton
              fill="outline"
              aria-label="Retour : retirer le dernier numéro"
              onClick={() => controller.undoLastEntry()}
            >
              Retour
            </IonButton>
            <IonButton
              className={check.canSubmit ? undefined : 'card-editor__submit--incomplete'}
              onClick={submit}
            >
              Valider le carton
            </IonButton>
          </div>
        </div>
      </IonContent>
      {detecting && <CurrentLotoDetectionLoader />}
      {batch.batchOverlay}
    </>
  );
}
