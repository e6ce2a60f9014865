/*
 * Draws the bottom tabs and reports the position of the one tapped; which one is selected is
 * decided by the parent. A tap on the selected tab is reported too, so the parent can react to it.
 */
import { IonIcon } from '@ionic/react';
import {
  dice,
  diceOutline,
  home,
  homeOutline,
  scan,
  scanOutline,
  storefront,
  storefrontOutline,
} from 'ionicons/icons';
import type { RefObject } from 'react';
import { SNACK_BAR_FLOOR_ATTRIBUTE } from '../../core/ui/snack-bar';
import type { TabIndex } from './home-shell-state';

/**
 * The position in this list is the index that is compared with selectedIndex and sent to onSelect,
 * so the order is part of the contract. Position 1 must stay the scanner, since the tour's ref is
 * attached by that number.
 */
const DESTINATIONS: ReadonlyArray<{ label: string; icon: string; selectedIcon: string }> = [
  { label: 'Accueil', icon: homeOutline, selectedIcon: home },
  { label: 'Scanner', icon: scanOutline, selectedIcon: scan },
  { label: 'Mes lotos', icon: diceOutline, selectedIcon: dice },
  { label: 'Boutique', icon: storefrontOutline, selectedIcon: storefront },
];

export interface HomeNavigationBarProps {
  selectedIndex: TabIndex;
  height: number;
  onSelect: (index: number) => void;
  /** The guided tour's target on the "Scanner" icon. */
  scannerTargetRef?: RefObject<HTMLElement | null>;
}

/** The bottom bar with its four destinations: an outlined icon, filled when selected. */
export function HomeNavigationBar({
  selectedIndex,
  height,
  onSelect,
  scannerTargetRef,
}: HomeNavigationBarProps) {
  // The snack bar attribute's name is a constant, which JSX can't write as an attribute directly,
  // hence the spread with a computed key.
  return (
    <nav
      className="home-nav"
      style={{ height }}
      aria-label="Navigation principale"
      {...{ [SNACK_BAR_FLOOR_ATTRIBUTE]: '' }}
    >
      {DESTINATIONS.map((destination, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={destination.label}
            type="button"
            className={selected ? 'home-nav__item home-nav__item--selected' : 'home-nav__item'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            <span
              className="home-nav__indicator"
              ref={
                index === 1 ? (scannerTargetRef as RefObject<HTMLSpanElement | null>) : undefined
              }
            >
              <IonIcon
                aria-hidden="true"
                icon={selected ? destination.selectedIcon : destination.icon}
              />
            </span>
            <span className="home-nav__label">{destination.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
