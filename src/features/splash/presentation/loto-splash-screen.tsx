/*
 * Draws the animated splash from a single progress value that runs from 0 to 1. A hook advances
 * that value once per frame, measured from the moment the splash was first on screen, and each
 * step renders the card and the bar again. The domain functions turn the value into the marking of
 * each cell. At value 0 the markup has to match `splashFirstFrameHtml`, so that the screen can
 * replace the page's own copy without a visible change.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import {
  easeOut,
  fillOrderByCell,
  fillProgress,
  SPLASH_CELLS,
  SPLASH_DURATION_MS,
} from '../domain/splash-card';
import logoUrl from './app-logo.svg';
import { splashShownAt } from './splash-clock';
import './loto-splash-screen.css';

export interface LotoSplashScreenProps {
  /**
   * Without it the shared `AppAnalytics.instance` reports the view.
   */
  analytics?: Pick<AppAnalytics, 'trackScreenView'>;
}

/**
 * Width and height in pixels of a fully marked number's disc.
 */
const MAX_DISC = 30;

/** Runs 0 → 1 once over the splash time, one step per frame, from the splash's first frame. */
function useOneShotProgress(durationMs: number): number {
  // Starting at 0, even when the splash has been visible for a while, keeps the first render equal
  // to the page's static frame.
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    // May lie in the past: if the page painted 400 ms ago, the first tick already gives about 400
    // / 2600 ≈ 0.15 and the animation still ends on time.
    const start = splashShownAt();
    const tick = () => {
      // Frames rarely fall exactly on the end; the cap turns 2610 / 2600 into 1, which also stops
      // the loop below.
      const next = Math.min(1, (performance.now() - start) / durationMs);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the latest request, so this stops the loop wherever it stands.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}

/** The first screen of every start: logo, name, a card being marked and a progress bar. */
export function LotoSplashScreen({ analytics }: LotoSplashScreenProps) {
  // The component renders on every frame, while the order depends only on the constant card.
  const order = useMemo(() => fillOrderByCell(SPLASH_CELLS), []);
  const value = useOneShotProgress(SPLASH_DURATION_MS);
  // A generated id cannot clash with the fixed `tavimo-splash-line` of the page's static copy.
  const lineId = useId();

  useEffect(() => {
    // Waits for a frame, so a screen removed before then cancels the request and reports no view.
    const frame = requestAnimationFrame(
      () => void (analytics ?? AppAnalytics.instance).trackScreenView('splash'),
    );
    return () => cancelAnimationFrame(frame);
    // Once per appearance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A change to elements, classes or texts here needs the same change in `splashFirstFrameHtml`.
  return (
    <IonPage className="tavimo-splash">
      <div className="tavimo-splash__column">
        <div className="tavimo-splash__logo">
          <img src={logoUrl} alt="" width={52} height={52} />
        </div>
        <h1 className="tavimo-splash__name">Tavimo</h1>
        <div className="tavimo-splash__card" aria-hidden="true">
          <div className="tavimo-splash__band">CARTON DE LOTO</div>
          <div className="tavimo-splash__grid">
            {SPLASH_CELLS.map((cell, index) => {
              if (cell === null) {
                return (
                  <div key={index} className="tavimo-splash__cell tavimo-splash__cell--empty" />
                );
              }
              // Example: 17 at index 2 has rank 1, so its marking runs from 1/14 to 1.74/14 of the
              // time, about 186 to 323 ms.
              const p = fillProgress(index, value, order);
              // Only the disc's size is eased; `data-progress` and `--mark` keep the linear value.
              // At 0 no disc is rendered, as in the static frame.
              const disc = MAX_DISC * easeOut(p);
              return (
                <div
                  key={index}
                  className="tavimo-splash__cell"
                  data-testid="splash-number"
                  data-progress={p.toFixed(3)}
                  style={{ '--mark': p } as CSSProperties}
                >
                  {disc > 0 ? (
                    <span className="tavimo-splash__disc" style={{ width: disc, height: disc }} />
                  ) : null}
                  <span className="tavimo-splash__number">{cell}</span>
                </div>
              );
            })}
          </div>
        </div>
        <div
          className="tavimo-splash__bar"
          role="progressbar"
          aria-labelledby={lineId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
        >
          <div className="tavimo-splash__bar-fill" style={{ width: `${value * 100}%` }} />
        </div>
        <p className="tavimo-splash__line" id={lineId}>
          Preparation de votre session...
        </p>
      </div>
    </IonPage>
  );
}
