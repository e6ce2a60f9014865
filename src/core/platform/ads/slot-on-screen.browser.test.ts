/*
 * Checks `domSlotOnScreen` against real layout and hit testing in a browser document. Each case
 * builds a fresh body through `page`, and the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { domSlotOnScreen } from './slot-on-screen';

/** A page of the phone's size: an app bar fixed at the top and a 320 x 50 slot at `top`. */
function page(top: number, extra: Partial<CSSStyleDeclaration> = {}) {
  // Without the z-index the slot, later in the document, would paint over the header; at top 30
  // its upper corners are hit at y = 32, inside the 56px bar.
  document.body.innerHTML = `
    <header style="position: fixed; top: 0; left: 0; right: 0; height: 56px; z-index: 2"></header>
    <div id="slot" style="position: absolute; left: 35px; top: ${top}px; width: 320px; height: 50px"></div>`;
  const slot = document.getElementById('slot')!;
  Object.assign(slot.style, extra);
  return slot;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('where a banner slot is on screen', () => {
  it('gives the place of a slot wholly in sight and in front', () => {
    expect(domSlotOnScreen(page(600))).toEqual({ top: 600, left: 35, width: 320, height: 50 });
  });

  // Rows hold functions because each `page` call replaces the body, detaching slots built before.
  it.each<[string, () => HTMLElement]>([
    ['hidden with its closed drawer', () => page(600, { display: 'none' })],
    ['partly under the app bar', () => page(30)],
    ['partly below the screen', () => page(820)],
    [
      'covered by a page pushed over it',
      () => {
        const slot = page(600);
        const cover = document.createElement('div');
        cover.style.cssText = 'position: fixed; inset: 0; z-index: 3; background: white';
        document.body.append(cover);
        return slot;
      },
    ],
  ])('gives nothing for a slot %s', (_label, make) => {
    expect(domSlotOnScreen(make())).toBeNull();
  });
});
