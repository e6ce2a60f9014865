/*
 * Runs three browser journeys through the card editor: a gallery photo with doubtful cells, a
 * photo taken with the fake camera, and a camera that refuses to open. Each journey signs in with
 * a fresh account, opens the editor, then checks the number count and, when a card was read, the
 * ticket's spoken label. The gallery journey draws its own image inside the page, so the expected
 * numbers are known beforehand. The camera journey takes its expected numbers and colour from a
 * JSON file found through the server's port.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { fakeCameraTruthPath } from './support/fake-camera';
import { freshAccount, openSignedIn } from './support/session';

// Cards from a photo: chosen in the gallery (a drawn card with a doubtful cell and two numbers
// the photo misses), or taken with Chromium's fake camera, which films a generated card photo.

async function openEditor(page: Page) {
  // Waiting for the editor's title keeps later steps from acting on the screen being left. The
  // first test calls this a second time, after abandoning a card, to start again from an empty
  // one.
  await page.locator('.home-nav__item', { hasText: 'Scanner' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
}

/** "#RRGGBB" as the browser writes a computed colour. */
function rgb(hex: string): string {
  // The six digits are read as one integer and split by shifting: "#86EFAC" gives 0x86, 0xEF and
  // 0xAC, hence "rgb(134, 239, 172)". The spaces after the commas matter, because the result is
  // compared with a computed style as text.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

const snackBar = (page: Page, text: string) =>
  page.locator('.tavimo-snack-bar').filter({ hasText: text });
const count = (page: Page) => page.locator('.card-editor__count');
const ticket = (page: Page) => page.locator('.card-editor__ticket');

/** A card photo drawn in the page: green paper, ruled cells, the given text in each cell. */
async function drawnCard(page: Page, cells: Record<number, string>): Promise<Buffer> {
  // The callback runs in the browser, so it sees just what is passed as its argument, and what it
  // returns must be serialisable. That is why the JPEG comes back as a base64 string and becomes a
  // Buffer on the Node side.
  const base64 = await page.evaluate(async (texts) => {
    const canvas = new OffscreenCanvas(2000, 900);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#5b5f66';
    context.fillRect(0, 0, 2000, 900);
    // Cells are 200 by 170 px and the grid starts at (100, 180). The paper reaches 20 px beyond
    // the grid on each side, which leaves a grey background visible around the whole card.
    const [left, top, cell, row] = [100, 180, 200, 170];
    context.fillStyle = '#86EFAC';
    context.fillRect(left - 20, top - 20, 9 * cell + 40, 3 * row + 40);
    context.strokeStyle = '#1b3a24';
    context.lineWidth = 4;
    // A rectangle of zero width or height is stroked as a straight line. Ten vertical and four
    // horizontal lines close the nine columns and three rows.
    for (let c = 0; c <= 9; c += 1) context.strokeRect(left + c * cell, top, 0, 3 * row);
    for (let r = 0; r <= 3; r += 1) context.strokeRect(left, top + r * row, 9 * cell, 0);
    context.fillStyle = '#111111';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    for (const [slot, text] of Object.entries(texts)) {
      // Slots count from 0, row by row, nine to a row. Slot 12 is column 12 % 9 = 3 of row 1, so
      // its text is centred at x = 100 + 600 + 100 = 800 and y = 180 + 170 + 85 = 435.
      const s = Number(slot);
      // A cell printed with three numbers, in a narrow face so that they fit.
      context.font =
        text.length > 2 ? 'bold 52px "Liberation Sans Narrow"' : 'bold 60px "DejaVu Sans"';
      context.fillText(
        text,
        left + (s % 9) * cell + cell / 2,
        top + Math.floor(s / 9) * row + row / 2,
      );
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // The bytes are converted 32,768 at a time because spreading a whole image into one call could
    // exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, cells);
  return Buffer.from(base64, 'base64');
}

// The card: row 1 holds 3, 14, 28, 45, 62; row 2 7, 36, 55, 66, 80; row 3 18, 39, 47, 77, 90.
// On the photo, cell 3 shows "21 25 28" and 55 and 77 are not printed.
const PHOTO_CELLS: Record<number, string> = {
  0: '3', 1: '14', 2: '21 25 28', 4: '45', 6: '62',
  9: '7', 12: '36', 15: '66', 17: '80',
  19: '18', 21: '39', 22: '47', 26: '90',
}; // prettier-ignore

async function chooseGalleryPhoto(page: Page, photo: Buffer) {
  await page.getByRole('button', { name: /^Photo/ }).click();
  // The wait is started before the click that opens the chooser and awaited afterwards. Started
  // after the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('.action-sheet')
    .getByRole('button', { name: /Choisir une image/ })
    .click();
  await (await chooser).setFiles({ name: 'carton.jpg', mimeType: 'image/jpeg', buffer: photo });
}

test('a gallery photo is read, its doubts settled in "Vérification rapide", and the correction kept', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  await openEditor(page);
  const photo = await drawnCard(page, PHOTO_CELLS);
  await chooseGalleryPhoto(page, photo);
  // This label belongs to the time when the photo is being read, so it has to be checked straight
  // after the file is handed over, before the review sheet is awaited.
  await expect(page.getByRole('button', { name: /Analyse\.\.\./ })).toBeVisible();

  const sheet = page.locator('.ocr-review');
  await expect(sheet.getByRole('heading', { name: 'Vérification rapide' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(
    sheet.getByText(
      'On a repéré 3 case(s) à vérifier, dont 2 case(s) où un numéro semble manquer.',
    ),
  ).toBeVisible();
  const doubtful = sheet.getByRole('group', { name: 'Ligne 1 · colonne 3' });
  // Given an array, toHaveText checks the number of chips and their order as well as their text.
  // The order is the point here, since the end of this test expects it to change.
  await expect(doubtful.locator('.ocr-review__chip')).toHaveText([
    '21',
    '25',
    '28',
    'Laisser vide',
    'Saisie manuelle',
  ]);
  await page.screenshot({ path: 'test-results/card-photo/review.png' });
  await expectNoSeriousA11yViolations(page, 'photo review sheet');
  await doubtful.getByRole('button', { name: '28', exact: true }).click();
  await expect(doubtful.getByRole('button', { name: '28', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // One number the photo missed, typed by hand where it was expected; the other left empty.
  await expect(
    sheet.getByRole('group', { name: 'Ligne 3 · colonne 8' }).locator('.ocr-review__chip'),
  ).toHaveText(['Saisie manuelle']);
  for (const [place, value] of [['Ligne 2 · colonne 6', '55']]) {
    const tile = sheet.getByRole('group', { name: place });
    await expect(tile.locator('.ocr-review__chip')).toHaveText(['Saisie manuelle']);
    await tile.getByRole('button', { name: 'Saisie manuelle' }).click();
    const dialog = page.locator('form.name-dialog', { hasText: 'Corriger le numéro' });
    const field = dialog.getByLabel('Numéro entre 1 et 90');
    // 91 is one past the upper bound. The dialog must stay open with its message, so that the same
    // field can then be filled with the valid number; fill replaces the old text instead of adding
    // to it.
    await field.fill('91');
    await dialog.getByText('Valider').click();
    await expect(dialog.getByText('Entrez un numéro entre 1 et 90.')).toBeVisible();
    if (value === '55') {
      await page.screenshot({ path: 'test-results/card-photo/manual.png' });
      await expectNoSeriousA11yViolations(page, 'manual number dialog');
    }
    await field.fill(value);
    await dialog.getByText('Valider').click();
    await expect(dialog).toBeHidden();
  }
  await sheet.getByRole('button', { name: 'Utiliser cette lecture' }).click();

  // Fourteen is the 13 printed cells, with 28 settled for the doubtful one, plus the 55 typed by
  // hand. 77 was left empty and is not counted.
  await expect(snackBar(page, '14 numéro(s) ajoutés via dictée.')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(count(page)).toHaveText('14/15 numéros');
  // The number left empty, typed afterwards, takes the empty cell of its column.
  await page.getByLabel('Numéro 15', { exact: true }).click();
  await page.keyboard.type('77');
  await expect(count(page)).toHaveText('15/15 numéros');
  await expect(ticket(page)).toHaveAttribute(
    'aria-label',
    'Aperçu du carton, ligne 1 : 3, 14, 28, 45, 62 ; ligne 2 : 7, 36, 55, 66, 80 ; ' +
      'ligne 3 : 18, 39, 47, 77, 90',
  );
  // The drawn paper is green, and no step of this test picks a colour, so the checked radio comes
  // from the photo.
  await expect(page.getByRole('radio', { name: 'Vert' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('14/15 numéros ajoutés')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-photo/read.png', fullPage: true });
  await expectNoSeriousA11yViolations(page, 'card editor after a photo');

  // The same photo again, in a new editor: 28, chosen over 21 before, comes right after it.
  await page.locator('ion-header').getByRole('button', { name: 'Retour' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Abandonner' }).click();
  await openEditor(page);
  await chooseGalleryPhoto(page, photo);
  await expect(
    page
      .locator('.ocr-review')
      .getByRole('group', { name: 'Ligne 1 · colonne 3' })
      .locator('.ocr-review__chip'),
  ).toHaveText(['21', '28', '25', 'Laisser vide', 'Saisie manuelle'], { timeout: 20_000 });
  // Cancelling the sheet must add none of the numbers read, not even those without a doubt.
  await page.locator('.ocr-review').getByRole('button', { name: 'Annuler' }).click();
  await expect(count(page)).toHaveText('0/15 numéros');
});

test('the camera page frames the card, switches orientation, has no torch here, and its photo is read', async ({
  page,
  request,
}) => {
  const port = new URL(test.info().project.use.baseURL ?? '').port;
  // The truth holds the card's slots row by row, with null for an empty cell, and the colour is
  // that of the filmed paper.
  const { truth, colorHex } = JSON.parse(readFileSync(fakeCameraTruthPath(port), 'utf8')) as {
    truth: (number | null)[];
    colorHex: string;
  };
  await openSignedIn(page, await freshAccount(request));
  await openEditor(page);
  await page.getByRole('button', { name: /^Photo/ }).click();
  await page
    .locator('.action-sheet')
    .getByRole('button', { name: /Prendre une photo/ })
    .click();

  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  await expect(shutter).toBeVisible();
  await expect(page.getByText('Place le carton dans le cadre')).toBeVisible();
  await expect(page.locator('.camera-guide svg')).toBeVisible();
  // A preview element can be visible without playing. Checking that it is not paused shows that
  // the stream runs before the shutter is used.
  await expect(page.locator('.camera-stage__preview')).toHaveJSProperty('paused', false);
  await page.screenshot({ path: 'test-results/card-photo/camera.png' });
  await expectNoSeriousA11yViolations(page, 'camera page');

  await page.getByRole('button', { name: 'Flash' }).click();
  await expect(snackBar(page, 'Flash indisponible sur cet appareil.')).toBeVisible();
  // The button names the orientation it leads to, not the current one: after "Paysage" is pressed
  // it reads "Portrait". The test returns to portrait before taking the photo.
  await page.getByRole('button', { name: 'Paysage' }).click();
  await expect(page.getByRole('button', { name: 'Portrait' })).toBeVisible();
  await expect(page.locator('.camera-guide')).toHaveAttribute('data-mode', 'landscape');
  await page.screenshot({ path: 'test-results/card-photo/camera-landscape.png' });
  await page.getByRole('button', { name: 'Portrait' }).click();
  await expect(page.getByRole('button', { name: 'Paysage' })).toBeVisible();

  await shutter.click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
  // This journey expects no review sheet: the full count must be reached straight from the photo,
  // with extra time allowed for the reading.
  await expect(count(page)).toHaveText('15/15 numéros', { timeout: 20_000 });
  // Rebuilds the label's three lists from the flat truth. Row 1, for instance, takes slots 9 to 17
  // and drops the nulls, leaving its numbers in column order.
  const rows = [0, 1, 2].map((row) =>
    truth
      .slice(row * 9, row * 9 + 9)
      .filter((v) => v !== null)
      .join(', '),
  );
  await expect(ticket(page)).toHaveAttribute(
    'aria-label',
    `Aperçu du carton, ligne 1 : ${rows[0]} ; ligne 2 : ${rows[1]} ; ligne 3 : ${rows[2]}`,
  );
  // The card takes the colour of its paper.
  await expect(ticket(page)).toHaveCSS('background-color', rgb(colorHex));
  // The camera is off once its page has gone.
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => (v.srcObject as MediaStream | null)?.active,
      ),
    ),
  ).toBe(false);
});

test('a camera that cannot open says so, and "Retour" goes back to the editor', async ({
  page,
  request,
}) => {
  // An init script applies to pages loaded after it is added, so this must come before signing in.
  // The rejection carries the error name browsers use when camera access is denied.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openSignedIn(page, await freshAccount(request));
  await openEditor(page);
  await page.getByRole('button', { name: /^Photo/ }).click();
  await page
    .locator('.action-sheet')
    .getByRole('button', { name: /Prendre une photo/ })
    .click();
  await expect(page.getByText('Impossible d ouvrir la camera.')).toBeVisible();
  await page.screenshot({ path: 'test-results/card-photo/camera-error.png' });
  await expectNoSeriousA11yViolations(page, 'camera page, error');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
  // The failed attempt must leave the editor usable: the photo button can be pressed again and no
  // number has been added.
  await expect(page.getByRole('button', { name: /^Photo/ })).toBeEnabled();
  await expect(count(page)).toHaveText('0/15 numéros');
});
