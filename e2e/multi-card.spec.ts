/*
 * Takes three cards in one multi-card capture, makes the second unreadable, retakes it and finds
 * all three under their loto. The order matters throughout: a loto and members have to exist
 * before the capture, and the blank picture is armed between two shots so that it hits the second.
 * The member given to each shot is carried through processing and the retake, and is compared at
 * the end in "Mes lotos". Screenshots and accessibility checks are taken at the main stages along
 * the way.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openSignedIn } from './support/session';

// A batch of cards from the multi-card capture, filmed by Chromium's fake camera.

const snackBar = (page: Page, text: string) =>
  page.locator('.tavimo-snack-bar').filter({ hasText: text });

/**
 * Waits for the dialog to close before returning, so a second call does not fill the form of the
 * first.
 */
async function addMember(page: Page, name: string) {
  await page.getByRole('button', { name: 'Ajouter un membre' }).click();
  const dialog = page.locator('form.name-dialog');
  await dialog.locator('input').fill(name);
  await dialog.getByText('Valider').click();
  await expect(dialog).toBeHidden();
}

/** Makes the next still a picture of nothing, as when the lens is covered. */
async function blankNextStill(page: Page) {
  // Replaces toBlob on the prototype, so it works for whichever canvas the app uses for the still,
  // as long as the picture is encoded through toBlob.
  await page.evaluate(() => {
    const real = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      // Puts the real method back before anything else, so exactly one picture is affected and the
      // following shots are normal again.
      HTMLCanvasElement.prototype.toBlob = real;
      const context = this.getContext('2d')!;
      context.fillStyle = '#8a8a8a';
      context.fillRect(0, 0, this.width, this.height);
      // The grey canvas goes through the real encoder with the app's own arguments. The app gets a
      // valid image with nothing on it, not an encoding error.
      real.call(this, callback, type, quality);
    };
  });
}

test('three cards from one capture, one retaken, land in "Mes lotos"', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  await page.locator('.home-nav__item', { hasText: 'Scanner' }).click();
  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();

  // Without a loto, there is nothing to put the cards under.
  await page.getByRole('button', { name: /^Photo/ }).click();
  await page
    .locator('.action-sheet')
    .getByRole('button', { name: /Capture multiple/ })
    .click();
  await expect(snackBar(page, 'Sélectionnez un loto avant la capture multi.')).toBeVisible();

  await addMember(page, 'Moi');
  await addMember(page, 'Mamie');
  await page.getByRole('combobox', { name: 'Loto associé *' }).fill('paroisse');
  await page.getByRole('option').filter({ hasText: 'Grand loto de la paroisse' }).click();
  // The member added last is the one selected. Choosing "Moi" afterwards sets the member expected
  // on cards 1 and 3 at the end.
  await expect(page.getByLabel('Carton de *').locator('option:checked')).toHaveText('Mamie');
  await page.getByLabel('Carton de *').selectOption({ label: 'Moi' });

  await page.getByRole('button', { name: /^Photo/ }).click();
  await page
    .locator('.action-sheet')
    .getByRole('button', { name: /Capture multiple/ })
    .click();
  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  await expect(shutter).toBeVisible();
  await expect(page.getByText('Capture plusieurs cartons')).toBeVisible();
  await expect(page.getByText('Prenez des photos, elles apparaîtront ici.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Traiter les cartons' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/multi-card/empty.png' });
  await expectNoSeriousA11yViolations(page, 'multi-card capture');

  await shutter.click();
  // The counter shows that the first shot is finished. Arming the blank picture sooner could spoil
  // that one instead of the second.
  await expect(page.getByText('1/20 cartons')).toBeVisible();
  await blankNextStill(page);
  await shutter.click();
  await expect(page.getByText('2/20 cartons')).toBeVisible();
  await shutter.click();
  await expect(page.getByText('3/20 cartons')).toBeVisible();
  // The blank shot is also the one given to another member, so the final list shows whether its
  // member survives the retake.
  await page.getByLabel('Membre du carton 2').selectOption({ label: 'Mamie' });
  // All three are ready, the blank one included: the bad picture is only reported once the cards
  // are processed.
  await expect(page.getByText('Statut: prêt à traiter')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/multi-card/shots.png' });
  await expectNoSeriousA11yViolations(page, 'multi-card capture with shots');

  // Leaving would drop the shots: it asks first.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Les 3 photos prises seront perdues.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'multi-card leave question');
  // Staying must keep the shots, so the counter is checked again after the question closes.
  await alert.getByRole('button', { name: 'Continuer' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByText('3/20 cartons')).toBeVisible();

  await page.getByRole('button', { name: 'Traiter les cartons' }).click();
  const progress = page.locator('.batch-progress');
  // Any digit will do, because processing may have moved past the first card by the time the text
  // is read.
  await expect(progress.getByText(/Carton \d sur 3…/)).toBeVisible();
  await page.screenshot({ path: 'test-results/multi-card/progress.png' });
  const failures = page.locator('.batch-dialog');
  // Three cards are processed before this heading appears, hence the longer timeout. One failure
  // must not stop the others: cards 1 and 3 are created although card 2 is not.
  await expect(failures.getByRole('heading', { name: '2 créé(s), 1 échec(s)' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(failures.getByText('Carton #2')).toBeVisible();
  await expect(failures.getByText('Photo à reprendre')).toBeVisible();
  await page.screenshot({ path: 'test-results/multi-card/failures.png' });
  await expectNoSeriousA11yViolations(page, 'batch failures');
  await failures.getByRole('button', { name: 'Reprendre la photo du carton #2' }).click();

  await expect(page.getByText('Place le carton dans le cadre')).toBeVisible();
  await page.getByRole('button', { name: 'Prendre la photo', exact: true }).click();
  const recap = page.locator('.batch-dialog', { hasText: 'Récapitulatif' });
  // The recap counts the whole batch and not just the retake: the two cards from before plus this
  // one make 3, and the earlier failure is no longer counted.
  await expect(recap.getByText('3 carton(s) créé(s), 0 échec(s).')).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: 'test-results/multi-card/recap.png' });
  await expectNoSeriousA11yViolations(page, 'batch recap');
  await recap.getByRole('button', { name: 'Terminer' }).click();

  await expect(page.locator('ion-title', { hasText: 'Créer un carton' })).toBeHidden();
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const paroisse = page.locator('.my-lotos-entry', {
    has: page.locator('.my-lotos-entry__title', { hasText: 'Grand loto de la paroisse' }),
  });
  await paroisse.locator('.my-lotos-entry__header').click();
  // Waits for the three tiles first, since evaluateAll reads whatever is there at that moment
  // without waiting.
  await expect(paroisse.locator('.my-lotos-card__title')).toHaveCount(3);
  const cards = await paroisse
    .locator('.my-lotos-card')
    .evaluateAll((tiles) =>
      tiles.map((tile) => [
        tile.querySelector('.my-lotos-card__title')?.textContent,
        tile.querySelector('.my-lotos-card__member-name')?.textContent,
      ]),
    );
  // sort() compares each pair as text, such as "Carton #1,Moi", so the order on screen does not
  // matter. The retaken card keeps its number 2 and its member Mamie, although it was created
  // last.
  expect(cards.sort()).toEqual([
    ['Carton #1', 'Moi'],
    ['Carton #2', 'Mamie'],
    ['Carton #3', 'Moi'],
  ]);
});
