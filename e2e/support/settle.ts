import type { Page } from '@playwright/test';

/**
 * Waits until nothing on the page is moving any more: no animation or transition with an end
 * (Ionic's pages and overlays, a settling tab view) has run for a few frames in a row. Endless
 * ones (a pulsing card) are left out. However slow the machine, the check sees what a user would
 * see once the screen is still.
 */
export async function screenSettled(page: Page, quietFrames = 4): Promise<void> {
  await page.waitForFunction(
    (frames) =>
      new Promise<boolean>((resolve) => {
        let quiet = 0;
        // The document lists only its own tree's animations: the toolkit's overlays animate
        // inside shadow roots.
        const roots = (): DocumentOrShadowRoot[] => [
          document,
          ...Array.from(document.querySelectorAll('*'))
            .map((element) => element.shadowRoot)
            .filter((root): root is ShadowRoot => root !== null),
        ];
        const moving = () =>
          roots().some((root) =>
            root.getAnimations().some((animation) => {
              if (animation.playState !== 'running') return false;
              const end = animation.effect?.getComputedTiming().endTime;
              return typeof end === 'number' && Number.isFinite(end);
            }),
          );
        const tick = () => {
          quiet = moving() ? 0 : quiet + 1;
          if (quiet >= frames) resolve(true);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    quietFrames,
    { timeout: 15_000 },
  );
}
