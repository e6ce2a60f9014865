/*
 * Shows the control panel as a dialog over the screen, with a round button that toggles it and can
 * be dragged. Whether the panel is open and where the button sits both belong to the parent, which
 * is told of changes through callbacks. A press is tracked in a ref from pointer down to the click
 * that follows, and that record is what tells a drag from a tap. The panel's body is measured so
 * that the number grid can be sized to fit it.
 */
import { IonIcon } from '@ionic/react';
import { close, dice } from 'ionicons/icons';
import { useId, useRef, type PointerEvent, type Ref } from 'react';
import type { GameSessionSnapshot } from '../../application/game-session-snapshot';
import { ControlPanel } from './control-panel';
import type { SessionActions } from './session-actions';
import {
  floatingButtonPosition,
  floatingGridHeight,
  floatingPanelWidth,
  type Point,
} from './session-layout-rules';
import { useElementSize, type ElementSize } from './use-element-size';
import './floating-controls-layer.css';

const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface FloatingControlsLayerProps {
  state: GameSessionSnapshot;
  actions: SessionActions;
  /** The screen area the layer covers. */
  area: ElementSize;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Null until the parent has an offset to give; the position rule then gets null and has to
   * supply the place itself.
   */
  buttonOffset: Point | null;
  onButtonOffsetChange: (offset: Point) => void;
  showInput: boolean;
  numberFieldRef?: Ref<HTMLInputElement>;
}

/**
 * The draw controls in a panel over the cards, opened by a button that can be dragged anywhere
 * on the screen (it stays within the screen after a rotation).
 */
export function FloatingControlsLayer({
  state,
  actions,
  area,
  open,
  onOpenChange,
  buttonOffset,
  onButtonOffsetChange,
  showInput,
  numberFieldRef,
}: FloatingControlsLayerProps) {
  const titleId = useId();
  const body = useRef<HTMLDivElement>(null);
  const bodySize = useElementSize(body);
  // A ref and not state, because handlers must read the latest value between renders and a press
  // alone has nothing to redraw. `from` is the button's position when the press began.
  const drag = useRef<{ start: Point; from: Point; moved: boolean } | null>(null);
  const screen = { ...area, insets: NO_INSETS };
  // Worked out again on each render from the current area, so a changed screen size is taken into
  // account without the stored offset being rewritten.
  const place = floatingButtonPosition(screen, buttonOffset);
  // Only the tap grid is sized to the body; with the other inputs the body gets the scrolling
  // class and the grid height stays undefined.
  const fitsGrid = showInput && state.inputMode === 'gridTap';
  const gridHeight = fitsGrid
    ? floatingGridHeight(bodySize.height, state.drawn.length > 0, state.pendingDraws.length > 0)
    : undefined;

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { start: { x: event.clientX, y: event.clientY }, from: place, moved: false };
    // Capture keeps the moves coming to the button when the finger gets ahead of it. The optional
    // call covers environments without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.start.x;
    const dy = event.clientY - current.start.y;
    // The threshold counts only until it is first passed. A move of (3, 4) is 5 px and still a
    // tap; (4, 5) is about 6.4 px and starts a drag, which stays a drag even if the finger comes
    // back.
    if (!current.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    current.moved = true;
    // The whole displacement is added to the starting position, not to the last one, so rounding
    // or clamping on the way does not build up. From (300, 700), a move of (-40, -20) asks for
    // (260, 680).
    onButtonOffsetChange(
      floatingButtonPosition(screen, { x: current.from.x + dx, y: current.from.y + dy }),
    );
  };
  const onPointerEnd = () => {
    // The click that follows a drag is not a tap.
    const moved = drag.current?.moved ?? false;
    // Pointer up comes before the click, so the record of a drag has to outlive this handler for
    // the click to see it.
    drag.current = moved ? { start: { x: 0, y: 0 }, from: place, moved: true } : null;
  };

  return (
    <div className="gs-floating">
      {open && (
        <>
          <div className="gs-floating__barrier" onClick={() => onOpenChange(false)} />
          <section
            className="gs-floating__panel"
            role="dialog"
            aria-labelledby={titleId}
            style={{ width: floatingPanelWidth(area.width) }}
          >
            <header className="gs-floating__header">
              <IonIcon icon={dice} aria-hidden="true" />
              <h2 id={titleId} className="gs-floating__title">
                Commandes de tirage
              </h2>
              <button
                type="button"
                className="gs-icon-button"
                aria-label="Fermer les commandes"
                title="Fermer les commandes"
                onClick={() => onOpenChange(false)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </header>
            <div
              ref={body}
              className={
                fitsGrid ? 'gs-floating__body' : 'gs-floating__body gs-floating__body--scroll'
              }
            >
              <ControlPanel
                state={state}
                actions={actions}
                showInput={showInput}
                gridHeightOverride={gridHeight}
                numberFieldRef={numberFieldRef}
              />
            </div>
          </section>
        </>
      )}
      <button
        type="button"
        className="gs-floating__toggle"
        style={{ transform: `translate(${place.x}px, ${place.y}px)` }}
        aria-label={open ? 'Fermer les commandes de tirage' : 'Ouvrir les commandes de tirage'}
        aria-expanded={open}
        title="Commandes de tirage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          const dragged = drag.current?.moved ?? false;
          // Cleared once read, so one drag swallows one click. A keyboard activation has no
          // pointer events, finds null here and toggles the panel.
          drag.current = null;
          if (!dragged) onOpenChange(!open);
        }}
      >
        <IonIcon icon={open ? close : dice} aria-hidden="true" />
      </button>
    </div>
  );
}
