// The splash's first frame as plain markup, written into the page itself at build: the phone
// paints it as soon as the page and its styles arrive, before any script has run. It matches what
// the splash screen renders before its animation starts; the screen takes over when the app starts.
import { SPLASH_CELLS } from '../domain/splash-card.ts';

/** Marks the page's own copy, so the start knows the splash was already on screen. */
export const SPLASH_FIRST_FRAME_ATTRIBUTE = 'data-splash-first-frame';

export function splashFirstFrameHtml(logoSrc: string): string {
  const cells = SPLASH_CELLS.map((cell) =>
    cell === null
      ? '<div class="tavimo-splash__cell tavimo-splash__cell--empty"></div>'
      : `<div class="tavimo-splash__cell"><span class="tavimo-splash__number">${cell}</span></div>`,
  ).join('');
  return (
    `<div class="ion-page tavimo-splash" ${SPLASH_FIRST_FRAME_ATTRIBUTE}>` +
    '<div class="tavimo-splash__column">' +
    `<div class="tavimo-splash__logo"><img src="${logoSrc}" alt="" width="52" height="52"></div>` +
    '<h1 class="tavimo-splash__name">Tavimo</h1>' +
    '<div class="tavimo-splash__card" aria-hidden="true">' +
    '<div class="tavimo-splash__band">CARTON DE LOTO</div>' +
    `<div class="tavimo-splash__grid">${cells}</div>` +
    '</div>' +
    '<div class="tavimo-splash__bar" role="progressbar" aria-labelledby="tavimo-splash-line" ' +
    'aria-valuemin="0" aria-valuemax="100" aria-valuenow="0">' +
    '<div class="tavimo-splash__bar-fill" style="width:0%"></div></div>' +
    '<p class="tavimo-splash__line" id="tavimo-splash-line">Preparation de votre session...</p>' +
    '</div></div>'
  );
}
