import { memo, type CSSProperties } from 'react';
import './pulsing-number.css';

export interface PulsingNumberProps {
  number: number;
  /** Diameter in pixels: 22 in the candidate chips, 30 in the compact bar, 32 in the panel. */
  size: number;
}

/** An orange disc with a number that breathes a few times (in CSS), again for each new number. */
export const PulsingNumber = memo(function PulsingNumber({ number, size }: PulsingNumberProps) {
  const style = { '--gs-pulse-size': `${size}px` } as CSSProperties;
  return (
    <span key={number} className="gs-pulsing-number" style={style} aria-hidden="true">
      {number}
    </span>
  );
});
