import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { TourOutcome, TourOverlay, TourOverlayOptions, TourStep } from './tour-overlay';
import './tour-overlay.css';

/**
 * The tour over driver.js: driver.js dims the screen and places the popover; the popover's own
 * content is replaced by the step's card, drawn by React.
 */
export class DriverTourOverlay implements TourOverlay {
  show(steps: readonly TourStep[], options: TourOverlayOptions): Promise<TourOutcome> {
    if (steps.length === 0) return Promise.resolve('finished');
    return new Promise((resolve) => {
      let root: Root | null = null;
      let settled = false;
      let tour: Driver | null = null;
      let stopTargetTap: (() => void) | null = null;

      const finish = (outcome: TourOutcome) => {
        if (settled) return;
        settled = true;
        stopTargetTap?.();
        stopTargetTap = null;
        const drawn = root;
        root = null;
        tour?.destroy();
        // Unmounting while driver.js is in a hook of its own is not allowed by React.
        queueMicrotask(() => drawn?.unmount());
        resolve(outcome);
      };
      const next = () => {
        if (!tour || settled) return;
        if (tour.isLastStep()) finish('finished');
        else tour.moveNext();
      };
      const skip = () => finish('skipped');

      // A tap on the target is "next", its own action does not run. The tap is found by where it
      // lands: while the highlight settles, the target may not receive pointer events yet.
      const listenToTarget = (target: Element) => {
        stopTargetTap?.();
        const onTap = (event: MouseEvent) => {
          const box = target.getBoundingClientRect();
          const inside =
            event.clientX >= box.left &&
            event.clientX <= box.right &&
            event.clientY >= box.top &&
            event.clientY <= box.bottom;
          const onCard = event.target instanceof Node && root !== null && cardHolds(event.target);
          if (!inside || onCard) return;
          event.preventDefault();
          event.stopPropagation();
          next();
        };
        document.addEventListener('click', onTap, true);
        stopTargetTap = () => document.removeEventListener('click', onTap, true);
      };
      let cardContainer: HTMLElement | null = null;
      const cardHolds = (node: Node) => cardContainer?.contains(node) ?? false;

      tour = driver({
        steps: steps.map((step) => ({
          element: step.target,
          popover: { side: step.side === 'above' ? 'top' : 'bottom', align: 'center' },
          // Heard from the start of the highlight, before its animation ends.
          onHighlightStarted: (element) => element && listenToTarget(element),
          onHighlighted: (element) => {
            // driver.js marks the target as opening the popover, which an icon or a heading may
            // not carry; the tour's card is reached as a dialog of its own.
            for (const name of ['aria-haspopup', 'aria-expanded', 'aria-controls']) {
              element?.removeAttribute(name);
            }
          },
        })),
        animate: true,
        overlayColor: '#000',
        overlayOpacity: options.dimOpacity,
        stagePadding: options.margin,
        stageRadius: 12,
        allowClose: false,
        allowKeyboardControl: false,
        overlayClickBehavior: 'none',
        smoothScroll: true,
        popoverClass: 'tavimo-coach-popover',
        popoverOffset: 12,
        onPopoverRender: (popover, { index }) => {
          const step = steps[index ?? 0];
          const previous = root;
          queueMicrotask(() => previous?.unmount());
          const container = document.createElement('div');
          cardContainer = container;
          popover.wrapper.replaceChildren(container);
          // The popover is the step's dialog; its own title and text are gone.
          popover.wrapper.removeAttribute('aria-labelledby');
          popover.wrapper.removeAttribute('aria-describedby');
          popover.wrapper.setAttribute('aria-label', step.label);
          const drawn = createRoot(container);
          root = drawn;
          // Drawn at once, so that driver.js places the popover by the card's real size.
          flushSync(() => drawn.render(step.renderCard({ next, skip })));
        },
        onDestroyed: () => finish('skipped'),
      });
      options.signal?.addEventListener('abort', skip, { once: true });
      tour.drive();
    });
  }
}
