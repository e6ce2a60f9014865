/*
 * Draws the whole tab from the loaded data with its phase and from a UI state that the parent
 * owns. Data and search text go through buildMyLotosProjection, which gives the active entries,
 * the past entries and the cards without a loto. Typing, unfolding an entry or opening a section
 * sends the parent a function from the previous UI state to the next, so none of it is stored
 * here. When the projection is empty the empty state takes the place of the entries, and a failed
 * load adds an alert below.
 */
import { IonButton, IonIcon, IonInput, IonRefresher, IonRefresherContent } from '@ionic/react';
import { addCircleOutline, diceOutline, locationOutline, searchOutline } from 'ionicons/icons';
import { useMemo, type RefObject } from 'react';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import { UserErrorMessage } from '../../../../core/errors/user-error-message';
import { DelayedSpinner } from '../../../../core/ui/page-load';
import { useIsSmallScreen } from '../../../../core/ui/screen-size';
import { buildMyLotosProjection, normaliseQuery } from '../../domain/my-lotos/my-lotos-projection';
import type { MyLotosEntry } from '../../domain/my-lotos/my-lotos-projection';
import { CardTileGrid, type CardTileActions } from './card-tile';
import { CollapsibleSection } from './collapsible-section';
import { LotoEntryTile, type EntryActions } from './loto-entry-tile';
import { MyLotosEmptyState } from './my-lotos-empty-state';
import type { MyLotosDataControls } from './use-my-lotos-data';

/** What the list keeps across reloads: the search, the open entries and sections. */
export interface MyLotosListUiState {
  /**
   * Kept as typed, because it is also the value shown in the input.
   */
  searchText: string;
  /**
   * Holds loto ids, so an entry finds its open state again after a reload brings new objects.
   */
  expandedEventIds: ReadonlySet<number>;
  /**
   * For this flag and the next, a running search shows the section open without setting the flag,
   * so clearing the search brings back the stored choice.
   */
  pastExpanded: boolean;
  cardsWithoutLotoExpanded: boolean;
}

export interface MyLotosListProps {
  data: MyLotosDataControls;
  ui: MyLotosListUiState;
  /**
   * Takes an updater and not a finished state, so that two quick changes can build on each other
   * instead of the second undoing the first.
   */
  onUiChange: (change: (ui: MyLotosListUiState) => MyLotosListUiState) => void;
  /**
   * The two omitted members are added by the list itself, which alone ties the toggle to the UI
   * state.
   */
  entryActions: Omit<EntryActions, 'onToggle' | 'cardActions'>;
  cardActions: CardTileActions;
  onCreateCard: () => void;
  onAddLoto: () => void;
  onImAtLoto: () => void;
  headingKey?: RefObject<HTMLElement | null>;
}

/** The tab "Mes lotos": title, search, the two buttons, the entries and the two sections. */
export function MyLotosList({
  data,
  ui,
  onUiChange,
  entryActions,
  cardActions,
  onCreateCard,
  onAddLoto,
  onImAtLoto,
  headingKey,
}: MyLotosListProps) {
  const small = useIsSmallScreen();
  // Toggling an entry or a section does not run the projection again; only new data or a new
  // search text does.
  const projection = useMemo(
    () => buildMyLotosProjection(data.data, ui.searchText),
    [data.data, ui.searchText],
  );
  // Tested on the normalised text, so input that normalises to nothing does not force the sections
  // open.
  const searching = normaliseQuery(ui.searchText) !== '';

  // The memoised entry tiles compare this object by identity. It stays the same only while the
  // parent keeps entryActions, cardActions and onUiChange stable.
  const actions: EntryActions = useMemo(
    () => ({
      ...entryActions,
      cardActions,
      onToggle: (eventId: number, open: boolean) =>
        onUiChange((previous) => {
          // Works on a copy, since the previous state must stay untouched: with 4 and 7 open,
          // closing 7 gives a new set with 4 alone.
          const expandedEventIds = new Set(previous.expandedEventIds);
          if (open) expandedEventIds.add(eventId);
          else expandedEventIds.delete(eventId);
          return { ...previous, expandedEventIds };
        }),
    }),
    [entryActions, cardActions, onUiChange],
  );

  // Stands after the hooks so that each phase calls the same ones. Only this phase hides the list;
  // a failed load still draws the data at hand.
  if (data.phase === 'spinner') return <DelayedSpinner label="Chargement des lotos" />;

  // Serves active and past entries alike, and both look up their open state by loto id in the same
  // set.
  const tile = (entry: MyLotosEntry) => (
    <LotoEntryTile
      key={entry.event.id}
      entry={entry}
      open={ui.expandedEventIds.has(entry.event.id)}
      actions={actions}
    />
  );
  // Looks at what the search left over, not at what was loaded.
  const hasContent =
    projection.activeEntries.length > 0 ||
    projection.pastEntries.length > 0 ||
    projection.cardsWithoutLoto.length > 0;

  return (
    <div className="my-lotos">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // The catch comes before the finally, so the pull indicator is released after a failed
          // refresh as well as after a good one.
          data
            .refreshMerged()
            .catch((error: unknown) => showPlainSnackBar(UserErrorMessage.from(error)))
            .finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="my-lotos__heading">
        <IonIcon className="my-lotos__dice" icon={diceOutline} aria-hidden="true" />
        <h2
          className={small ? 'my-lotos__title my-lotos__title--small' : 'my-lotos__title'}
          ref={headingKey as RefObject<HTMLHeadingElement | null>}
        >
          Mes lotos
        </h2>
      </div>
      <p className="my-lotos__intro">
        Retrouvez vos lotos, vos cartons et lancez votre partie depuis un seul endroit.
      </p>
      <IonInput
        className="my-lotos__search"
        fill="outline"
        type="search"
        inputmode="search"
        aria-label="Rechercher un loto, un carton ou un membre"
        placeholder="Rechercher un loto, un carton ou un membre"
        value={ui.searchText}
        onIonInput={(event) => {
          // Read outside the updater, which may run later than this event; a missing value becomes
          // an empty search.
          const searchText = event.detail.value ?? '';
          onUiChange((previous) => ({ ...previous, searchText }));
        }}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <div className="my-lotos__buttons">
        <IonButton fill="outline" onClick={onImAtLoto}>
          <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
          Je suis au loto
        </IonButton>
        <IonButton fill="outline" onClick={onAddLoto}>
          <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
          Ajouter un loto
        </IonButton>
      </div>
      {hasContent ? (
        <div className="my-lotos__entries">
          {projection.activeEntries.map(tile)}
          {projection.cardsWithoutLoto.length > 0 ? (
            <CollapsibleSection
              title="Sans loto"
              count={projection.cardsWithoutLoto.length}
              open={ui.cardsWithoutLotoExpanded || searching}
              onToggle={() =>
                onUiChange((previous) => ({
                  ...previous,
                  cardsWithoutLotoExpanded: !previous.cardsWithoutLotoExpanded,
                }))
              }
            >
              <CardTileGrid cards={projection.cardsWithoutLoto} actions={cardActions} />
            </CollapsibleSection>
          ) : null}
          {projection.pastEntries.length > 0 ? (
            <CollapsibleSection
              title="Passés"
              count={projection.pastEntries.length}
              open={ui.pastExpanded || searching}
              onToggle={() =>
                onUiChange((previous) => ({ ...previous, pastExpanded: !previous.pastExpanded }))
              }
            >
              <div className="my-lotos__past">{projection.pastEntries.map(tile)}</div>
            </CollapsibleSection>
          ) : null}
        </div>
      ) : (
        <MyLotosEmptyState
          onCreateCard={onCreateCard}
          onAddLoto={onAddLoto}
          onImAtLoto={onImAtLoto}
        />
      )}
      {data.phase === 'failed' ? (
        <p className="my-lotos__failure" role="alert">
          Impossible de charger les lotos.
        </p>
      ) : null}
    </div>
  );
}
