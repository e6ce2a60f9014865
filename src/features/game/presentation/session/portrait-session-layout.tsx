/*
 * Builds the portrait game screen from one session snapshot and an object of actions. The active
 * tab, the open state of the floating panel and the button's offset belong to the parent: tab
 * taps, arrow keys and the swipe view all report through `onTabChange` and follow `activeTab`.
 * That index also tells the controls to show their number input on the cards tab alone.
 * `controlsLayout` chooses between the inline panel and a compact bar with a floating layer.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, albumsOutline, gridOutline } from 'ionicons/icons';
import { memo, useId, useRef, type KeyboardEvent, type Ref } from 'react';
import { SwipeTabView } from '../../../../core/ui/swipe-tabs/swipe-tab-view';
import type { GameSessionSnapshot } from '../../application/game-session-snapshot';
import { CardsList } from './cards-list';
import { CompactControlBar } from './compact-control-bar';
import { ControlPanel } from './control-panel';
import { FloatingControlsLayer } from './floating-controls-layer';
import { TirageGrid } from './number-boards';
import type { SessionActions } from './session-actions';
import { oneColumnIcon, twoColumnsIcon } from './session-icons';
import type { Point } from './session-layout-rules';
import { cardColumnsToggleText } from './session-texts';
import { useElementSize } from './use-element-size';
import { VictoryOverlay } from './victory-overlay';
import type { VictoryInfo } from '../../domain/victory-rules';
import './portrait-session-layout.css';

export interface PortraitSessionLayoutProps {
  state: GameSessionSnapshot;
  actions: SessionActions;
  activeTab: number;
  onTabChange: (tab: number) => void;
  floatingPanelOpen: boolean;
  onFloatingPanelOpenChange: (open: boolean) => void;
  floatingButtonOffset: Point | null;
  onFloatingButtonOffsetChange: (offset: Point) => void;
  numberFieldRef: Ref<HTMLInputElement>;
  onDismissVictory: (victory: VictoryInfo) => void;
}

/**
 * The position is the tab's identity: `renderPage` and `showInput` take index 0 for the cards, and
 * `renderPage` draws the board for any other index. Reordering or adding an entry means changing
 * them too.
 */
const TABS = [
  { label: 'Cartons', icon: albumsOutline },
  { label: 'Tirage', icon: gridOutline },
];

/** Column toggle: shows the arrangement a tap switches to. */
export function CardColumnsToggle({
  columns,
  onToggle,
}: {
  columns: number;
  onToggle: () => void;
}) {
  // One text serves as accessible name and tooltip, since the button shows only an icon. With
  // `columns` at 1 the icon is the two-column one; any other count gives the one-column icon.
  const text = cardColumnsToggleText(columns);
  return (
    <button
      type="button"
      className="gs-icon-button"
      aria-label={text}
      title={text}
      onClick={onToggle}
    >
      <IonIcon icon={columns === 1 ? twoColumnsIcon : oneColumnIcon} aria-hidden="true" />
    </button>
  );
}

export function AddCardButton({ onAdd }: { onAdd: () => void }) {
  return (
    <button
      type="button"
      className="gs-icon-button"
      aria-label="Ajouter un carton"
      title="Ajouter un carton"
      onClick={onAdd}
    >
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Takes `columns` and `activeTab` rather than the whole snapshot, so `memo` can skip the header
 * when a draw changes neither. This relies on `actions` and `onTabChange` keeping their identity.
 */
const PortraitHeader = memo(function PortraitHeader({
  ids,
  activeTab,
  columns,
  onTabChange,
  actions,
}: {
  /** Names the tabs and their panels. */
  ids: string;
  activeTab: number;
  columns: number;
  onTabChange: (tab: number) => void;
  actions: SessionActions;
}) {
  // The tab buttons by index, kept so that the arrow keys can move the focus. A slot is null while
  // no button is attached, hence the `?.` on use.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys keep their default behaviour, so Tab still leaves the tab list and Enter or Space
    // still presses the focused button.
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    // With two tabs, both arrows lead to the other one, wrapping at the ends: from 1, left and
    // right both give 0. A third tab would need the direction taken into account.
    const next = activeTab === 0 ? 1 : 0;
    onTabChange(next);
    // Changing the tab does not move the focus by itself. The target may still have `tabIndex` -1
    // at this point, which keeps it out of the Tab order but still accepts `focus()`.
    tabs.current[next]?.focus();
  };
  return (
    <div className="gs-portrait__header">
      <div className="gs-tabs" role="tablist" aria-label="Vues de la partie" onKeyDown={onTabKey}>
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            ref={(button) => {
              // This callback is a new function on each render, so React calls the previous one
              // with null and this one with the button, which fills the slot again.
              tabs.current[index] = button;
            }}
            type="button"
            role="tab"
            id={`${ids}-tab-${index}`}
            aria-selected={activeTab === index}
            aria-controls={`${ids}-panel-${index}`}
            tabIndex={activeTab === index ? 0 : -1}
            className={activeTab === index ? 'gs-tab gs-tab--active' : 'gs-tab'}
            onClick={() => onTabChange(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            {tab.label}
          </button>
        ))}
      </div>
      <AddCardButton onAdd={actions.addCard} />
      <CardColumnsToggle columns={columns} onToggle={actions.toggleCardColumns} />
    </div>
  );
});

/**
 * The phone layout: the tabs "Cartons" and "Tirage" with the add-card and column buttons, the draw
 * controls inline or floating, then the cards or the board of the 90 numbers.
 */
export const PortraitSessionLayout = memo(function PortraitSessionLayout({
  state,
  actions,
  activeTab,
  onTabChange,
  floatingPanelOpen,
  onFloatingPanelOpenChange,
  floatingButtonOffset,
  onFloatingButtonOffsetChange,
  numberFieldRef,
  onDismissVictory,
}: PortraitSessionLayoutProps) {
  // Prefix of the DOM ids that tie each tab to its panel. The header builds them for
  // `aria-controls` and `pageProps` for `aria-labelledby`, so both must use the same pattern.
  const ids = useId();
  const root = useRef<HTMLDivElement>(null);
  // Used by the floating layer alone, but measured in both layouts because a hook cannot be called
  // conditionally.
  const area = useElementSize(root);
  const floating = state.controlsLayout === 'floatingOverlay';
  const columns = state.cardColumns;

  // `numberFieldRef` goes either to the inline panel or to the floating layer, never to both, as
  // the two depend on opposite values of `floating`. The victory overlay stays while the snapshot
  // carries a victory: dismissing it only informs the parent.
  return (
    <div ref={root} className="gs-portrait">
      <PortraitHeader
        ids={ids}
        activeTab={activeTab}
        columns={columns}
        onTabChange={onTabChange}
        actions={actions}
      />
      {floating ? (
        <CompactControlBar state={state} actions={actions} />
      ) : (
        <ControlPanel
          state={state}
          actions={actions}
          showInput={activeTab === 0}
          numberFieldRef={numberFieldRef}
        />
      )}
      <SwipeTabView
        className="gs-portrait__tab-view"
        index={activeTab}
        count={TABS.length}
        onIndexChange={onTabChange}
        keepMounted
        pageProps={(index) => ({
          role: 'tabpanel',
          id: `${ids}-panel-${index}`,
          'aria-labelledby': `${ids}-tab-${index}`,
          className: 'gs-portrait__panel',
        })}
        renderPage={(index) =>
          index === 0 ? (
            <CardsList
              cards={state.cards}
              orderedCards={state.orderedCards}
              prioritizeClosestCards={state.prioritizeClosestCards}
              columns={columns}
              sideMargin={columns === 1 ? 10 : 6}
              bottomMargin={16}
            />
          ) : (
            <TirageGrid drawnCount={state.drawn.length} />
          )
        }
      />
      {state.victory && <VictoryOverlay victory={state.victory} onDismiss={onDismissVictory} />}
      {floating && (
        <FloatingControlsLayer
          state={state}
          actions={actions}
          area={area}
          open={floatingPanelOpen}
          onOpenChange={onFloatingPanelOpenChange}
          buttonOffset={floatingButtonOffset}
          onButtonOffsetChange={onFloatingButtonOffsetChange}
          showInput={activeTab === 0}
          numberFieldRef={numberFieldRef}
        />
      )}
    </div>
  );
});
