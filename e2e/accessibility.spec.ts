/*
 * Walks the app through its sign-in, signed-in and offline screens, checking the states it stops
 * at for serious accessibility violations and some of their buttons for size. The steps mostly
 * wait for something that belongs to the wanted state, then check, then act to reach the next one,
 * so their order matters. Tests that need a session sign in with a new account, whose family list
 * starts empty. Screenshots are only saved; nothing compares them.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { authHeaders, freshAccount, openDrawer, openSignedIn } from './support/session';

/**
 * Waits for the first target because all() takes the matches of the moment without waiting: an
 * empty list would skip the loop and pass.
 */
async function expectFingerSized(targets: Locator) {
  await expect(targets.first()).toBeVisible();
  for (const target of await targets.all()) {
    // boundingBox() gives null for an element that is not visible, so every match has to be on
    // screen, not just the first.
    const box = (await target.boundingBox())!;
    // The shorter side decides: a button 120 wide and 40 high counts as 40 and fails. The button's
    // text is passed as the message, to tell which one was too small.
    expect(Math.min(box.width, box.height), await target.innerText()).toBeGreaterThanOrEqual(48);
  }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/accessibility/${name}.png` });

test('the sign-in screens and the update dialog, zoom allowed', async ({ page }) => {
  // Has to be in place before the page loads, since the app asks for its version at start. The
  // newest version is far ahead while the oldest allowed one stays at 1.0.0, so the dialog can
  // still be put off with "Plus tard".
  await page.route('**/api/app-version*', (route) =>
    route.fulfill({
      json: {
        platform: 'android',
        latest_version: '9.9.9',
        min_supported_version: '1.0.0',
        store_url: 'https://tavimo.fr/telecharger',
      },
    }),
  );
  await page.goto('/');
  // Either setting in the viewport tag would keep people from enlarging the page.
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute(
    'content',
    /user-scalable=no|maximum-scale/,
  );

  // The dialog is named by its title; its content sits in the page, outside the dialog's shadow.
  await expect(page.getByRole('dialog', { name: 'Mise à jour disponible' })).toBeVisible({
    timeout: 15_000,
  });
  await expectNoSeriousA11yViolations(page, 'dialogue de mise à jour');
  const update = page.locator('.tavimo-update-dialog');
  await expectFingerSized(update.locator('ion-button'));
  await update.getByText('Plus tard').click();

  await expect(page.getByText('Connecte-toi pour synchroniser ton compte.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'connexion');
  await expectFingerSized(page.locator('form[aria-label="Connexion"] ion-button'));
  await shot(page, 'connexion');

  await page.locator('ion-segment-button', { hasText: 'Inscription' }).click();
  // Makes sure the tab has changed; the check could otherwise run on the sign-in form.
  await expect(page.locator('input[name="register-name"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'inscription');

  await page.locator('ion-segment-button', { hasText: 'Connexion' }).click();
  await page.getByText('Mot de passe oublié ?').click();
  await expect(page.getByText('1) Demande un email de reinitialisation.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'mot de passe oublié');
});

test('the shell, its drawer, the family page and its dialogs', async ({ page, request }) => {
  await openSignedIn(page, await freshAccount(request));
  await expectNoSeriousA11yViolations(page, 'Accueil');
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  await expect(page.getByRole('button', { name: 'Ajouter un carton' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Mes lotos');
  await expectFingerSized(page.getByRole('button', { name: 'Ajouter un carton' }));
  await page.locator('.home-nav__item', { hasText: 'Boutique' }).click();
  await expect(page.locator('.home-app-bar__title-text')).toHaveText('Boutique');
  await expectNoSeriousA11yViolations(page, 'Boutique');

  const drawer = await openDrawer(page);
  await expectNoSeriousA11yViolations(page, 'tiroir');
  await drawer.locator('.home-drawer__tile', { hasText: 'Famille' }).click();
  await expect(page.getByText('Aucun membre pour le moment.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'famille vide');

  // Exact, because a substring match would also accept "Ajouter un carton" or "Ajouter un membre".
  await page.getByText('Ajouter', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Ajouter un membre' }).first()).toBeVisible();
  const dialog = page.locator('form.name-dialog');
  await expectNoSeriousA11yViolations(page, 'ajout d’un membre');
  await expectFingerSized(dialog.locator('ion-button'));
  await dialog.locator('input').fill('Léo');
  await dialog.getByText('Valider').click();
  await expect(dialog).toBeHidden();

  const tile = page.locator('.family-page ion-item', { hasText: 'Léo' });
  await expect(tile).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'famille');
  await expectFingerSized(tile.locator('ion-button'));
  await shot(page, 'famille');

  // Only opens the question. The test ends with it on screen, so the member is not deleted.
  await tile.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Supprimer ce membre ?')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'confirmation de suppression');
  await expectFingerSized(page.locator('ion-alert button'));
  await shot(page, 'suppression');
});

test('the splash, and a screen whose code cannot be fetched until the network is back', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Preparation de votre session...')).toBeVisible();
  // The card is a picture, hidden from assistive technology, whose numbers change colour as
  // their discs grow under them: decoration, outside the contrast rule.
  await expectNoSeriousA11yViolations(page, 'splash', { exclude: ['.tavimo-splash__card'] });

  await openSignedIn(page, await freshAccount(request));
  // The shop's code is fetched when the shop is first shown; here the network is gone.
  const shopCode = '**/assets/shop-page-*.js';
  // Set before the shop is first shown; once its code was loaded, blocking the file would change
  // nothing. The star stands for the part of the file name that changes between builds.
  await page.route(shopCode, (route) => route.abort('internetdisconnected'));
  await page.locator('.home-nav__item', { hasText: 'Boutique' }).click();
  const offline = page.getByText(
    'Connexion internet indisponible. Vérifie ton réseau puis réessaie.',
  );
  await expect(offline).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'code de l’écran indisponible');
  await expectFingerSized(page.getByRole('button', { name: 'Réessayer' }));
  await shot(page, 'code-indisponible');

  // The browser keeps the failed fetch for the visit: "Réessayer" starts the app again.
  await page.unroute(shopCode);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  await page.locator('.home-nav__item', { hasText: 'Boutique' }).click();
  await expect(page.locator('.home-app-bar__title-text')).toHaveText('Boutique');
  // Asks for the message to be gone from the page altogether, not merely hidden.
  await expect(offline).toHaveCount(0);
  await expect(page.locator('.shop__products')).toBeVisible();
});

test('the recap of a loto, opened from a link', async ({ page, request }) => {
  const account = await freshAccount(request);
  // The link needs the id of a loto that exists, so it is read from the API with the account's own
  // token. The list must hold at least one loto.
  const lotos = await request.get('/api/loto-events', { headers: authHeaders(account) });
  const loto = (await lotos.json()).data[0] as { id: number };
  await openSignedIn(page, account);
  // Loads the app afresh at the recap's address, so the page is reached from a start and not from
  // a tap inside the app.
  await page.goto(`/post-loto-recap?event_id=${loto.id}`);
  await expect(page.locator('.tavimo-nav-page ion-title').last()).toHaveText('Récap post-loto');
  await expect(page.getByText('Historique récent')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'récap post-loto');
  await shot(page, 'recap');
});
