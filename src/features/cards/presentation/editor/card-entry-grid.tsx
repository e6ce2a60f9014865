import { useImperativeHandle, useRef, type Ref } from 'react';
import { ENTRY_COUNT } from '../../domain/card-entries';
import type { CardEntriesController, CardEntriesSnapshot } from './card-entries-controller';

export interface CardEntryGridHandle {
  /** Focuses one entry cell with its text selected; false when it cannot take the focus. */
  focusEntry(index: number): boolean;
  /** The grid's box, to scroll it into view. */
  element(): HTMLElement | null;
}

export interface CardEntryGridProps {
  controller: CardEntriesController;
  snapshot: CardEntriesSnapshot;
  ref?: Ref<CardEntryGridHandle>;
}

const ENTRIES_PER_ROW = 5;

/** "{n}/15 numéros" and the 15 entry cells, 3 rows of 5, in the card's reading order. */
export function CardEntryGrid({ controller, snapshot, ref }: CardEntryGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  useImperativeHandle(ref, () => ({
    focusEntry(index) {
      const input = inputs.current[index];
      if (!input || !input.isConnected) return false;
      // Only a cell that takes the focus anew has its text selected: a repeated request must not
      // select what is being typed.
      if (document.activeElement !== input) {
        input.focus({ preventScroll: true });
        input.select();
      }
      return true;
    },
    element: () => box.current,
  }));

  const rows = [0, 1, 2].map((row) =>
    Array.from({ length: ENTRIES_PER_ROW }, (_, i) => row * ENTRIES_PER_ROW + i),
  );

  return (
    <section className="card-editor__entries" ref={box} aria-labelledby="card-editor-entries">
      <h2 id="card-editor-entries" className="card-editor__count">
        {snapshot.filledCount}/{ENTRY_COUNT} numéros
      </h2>
      <div className="card-editor__entry-box">
        {rows.map((indexes, row) => (
          <div key={row} className="card-editor__entry-row">
            {indexes.map((index) => {
              const active = index === snapshot.activeIndex;
              return (
                <input
                  key={index}
                  ref={(element) => {
                    inputs.current[index] = element;
                  }}
                  className={`card-editor__entry${active ? ' card-editor__entry--active' : ''}`}
                  aria-label={`Numéro ${index + 1}`}
                  type="text"
                  inputMode="numeric"
                  enterKeyHint="done"
                  autoComplete="off"
                  maxLength={4}
                  value={snapshot.texts[index]}
                  // Only the active cell takes typing: focusing another makes it the active one.
                  onFocus={() => {
                    if (index !== controller.snapshot().activeIndex) {
                      controller.selectEntryCell(index);
                    }
                  }}
                  onClick={(event) => {
                    if (index === controller.snapshot().activeIndex) event.currentTarget.select();
                    else controller.selectEntryCell(index);
                  }}
                  onChange={(event) => controller.changeText(index, event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') {
                      event.preventDefault();
                      controller.submitEntryAt(index);
                    }
                  }}
                />
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
