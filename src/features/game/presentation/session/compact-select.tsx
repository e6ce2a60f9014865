/*
 * Renders a button that opens a listbox in `document.body`, so the menu sits outside the caller's
 * DOM subtree. One piece of state, `place`, is both the menu's position and its open flag: opening
 * measures the button, closing sets it back to null. Once the menu is mounted, an effect moves
 * focus into it, and from there the keyboard handlers work on whichever option has focus. A choice
 * goes out through `onChanged`, and the button shows it only when the caller passes the new
 * `value` back.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import './compact-select.css';

export interface CompactSelectProps<T> {
  /** What the selector is for, read by screen readers ("Mode de jeu"). */
  label: string;
  value: T;
  options: readonly T[];
  labelOf: (value: T) => string;
  iconOf?: (value: T) => string | null;
  onChanged: (value: T) => void;
  /** Icons without their labels (the labels still name them). */
  iconOnly?: boolean;
}

interface MenuPlace {
  left: number;
  top: number;
  minWidth: number;
}

function Entry<T>({
  value,
  labelOf,
  iconOf,
  iconOnly,
}: Pick<CompactSelectProps<T>, 'value' | 'labelOf' | 'iconOf' | 'iconOnly'>) {
  const icon = iconOf?.(value) ?? null;
  return (
    <>
      {icon && <IonIcon className="gs-select__icon" icon={icon} aria-hidden="true" />}
      {!iconOnly && <span className="gs-select__label">{labelOf(value)}</span>}
    </>
  );
}

/**
 * A small bordered drop-down over a fixed list of values. It keeps no choice of its own: the
 * caller gives the new `value` after `onChanged`.
 */
export function CompactSelect<T>({
  label,
  value,
  options,
  labelOf,
  iconOf,
  onChanged,
  iconOnly = false,
}: CompactSelectProps<T>) {
  // Null means closed. The position is measured once per opening and is not updated while the menu
  // stays open.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const menuId = useId();
  const open = place !== null;

  const openMenu = () => {
    const box = trigger.current?.getBoundingClientRect();
    if (!box) return;
    // The menu goes 4 px under the button unless its estimated height, 48 px per option, would
    // pass the window's bottom. With the button ending at 600, a window 844 high and 6 options,
    // the limit is 844 - 288 - 8 = 548, so 548 wins over 604.
    const top = Math.min(box.bottom + 4, window.innerHeight - options.length * 48 - 8);
    // The floor of 8 is applied last, so a list taller than the window starts near the top edge
    // and not above it.
    setPlace({ left: Math.max(8, box.left), top: Math.max(8, top), minWidth: box.width });
  };
  // Keyboard exits and picks pass true, because the focused option is about to unmount and focus
  // would be lost with it.
  const close = (refocus: boolean) => {
    setPlace(null);
    if (refocus) trigger.current?.focus();
  };
  const pick = (option: T) => {
    close(true);
    if (option !== undefined) onChanged(option);
  };

  // Runs after the commit that mounts the menu, since `menu.current` is null before that. Without
  // a selected option, focus goes to the first one.
  useEffect(() => {
    if (!open) return;
    const selected = menu.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    (selected ?? menu.current?.querySelector<HTMLElement>('[role="option"]'))?.focus();
  }, [open]);

  const onMenuKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close(true);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding the length keeps the index from going negative. With 3 options, down from 2 gives 6
      // % 3 = 0 and up from 0 gives 2 % 3 = 2. An empty list gives NaN, which focuses nothing.
      items[(at + step + items.length) % items.length]?.focus();
    }
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className={iconOnly ? 'gs-select gs-select--icons' : 'gs-select'}
        aria-label={`${label} : ${labelOf(value)}`}
        title={labelOf(value)}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? close(false) : openMenu())}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' && !open) {
            event.preventDefault();
            openMenu();
          }
        }}
      >
        <Entry value={value} labelOf={labelOf} iconOf={iconOf} iconOnly={iconOnly} />
        <IonIcon className="gs-select__arrow" icon={chevronDown} aria-hidden="true" />
      </button>
      {place &&
        createPortal(
          <>
            <div className="gs-select-backdrop" onClick={() => close(false)} />
            <ul
              ref={menu}
              id={menuId}
              role="listbox"
              aria-label={label}
              className="gs-select-menu"
              style={{ left: place.left, top: place.top, minWidth: place.minWidth }}
              onKeyDown={onMenuKey}
            >
              {options.map((option) => (
                <li
                  key={labelOf(option)}
                  role="option"
                  tabIndex={-1}
                  aria-selected={option === value}
                  aria-label={labelOf(option)}
                  className="gs-select-menu__option"
                  onClick={() => pick(option)}
                  onKeyDown={(event) => {
                    // A list item gets no click from the keyboard as a button does, so both keys
                    // are handled here; preventing the default also stops Space from scrolling.
                    if (event.key === 'Enter' || event.key === ' ') {
                      event.preventDefault();
                      pick(option);
                    }
                  }}
                >
                  <Entry value={option} labelOf={labelOf} iconOf={iconOf} iconOnly={iconOnly} />
                </li>
              ))}
            </ul>
          </>,
          document.body,
        )}
    </>
  );
}
