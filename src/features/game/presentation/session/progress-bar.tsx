import { memo } from 'react';
import './progress-bar.css';

/** The best card's progress, 0..1: green once won, orange one number away. */
export const ProgressBar = memo(function ProgressBar({
  progress,
  remaining,
  height = 4,
  tinted = true,
}: {
  progress: number;
  remaining: number;
  height?: number;
  /** False keeps the theme's colour whatever the count (the compact bar). */
  tinted?: boolean;
}) {
  const value = Math.min(1, Math.max(0, progress));
  const tone = !tinted
    ? ''
    : remaining === 0
      ? ' gs-progress--won'
      : remaining === 1
        ? ' gs-progress--close'
        : '';
  return (
    <div
      className={`gs-progress${tone}`}
      style={{ height }}
      role="progressbar"
      aria-label="Progression du meilleur carton"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="gs-progress__bar" style={{ transform: `scaleX(${value})` }} />
    </div>
  );
});
