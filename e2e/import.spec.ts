/*
 * Drives the loto app in a real browser along the ways a player gets a loto into the card editor:
 * importing a link, joining a known loto, typing one by hand, or being located at one. Tests sign
 * in on an account from freshAccount, so participation or simulated failures on one account stay
 * out of the next test. Apart from the photo and launch banner cases, the flows end in the same
 * place, the card editor with its loto field filled, which editorLoto reads. Clipboard and
 * geolocation access are set per describe block, because they decide which branch the app takes.
 * Accessibility checks run at chosen points, while the screen or dialog in question is open.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { NEAR_SEED, failRequests } from './support/lotos';
import { freshAccount, openSignedIn, topLayer, type TestAccount } from './support/session';

/**
 * FIXTURE leads to a form that can be submitted as a new loto, while KNOWN brings up the duplicate
 * card. Swapping them would break both link tests.
 */
const FIXTURE = 'https://lotos.example/annonces/grand-loto-du-printemps';
const KNOWN = 'https://lotos.example/annonces/super-loto-du-comite';
const FAR_AWAY = { latitude: 43.2965, longitude: 5.3698 };

/**
 * Accepts either snack bar style. A string filter matches a substring, so callers may pass part of
 * a message, and first() keeps Playwright's strict mode from failing when two matching bars
 * overlap.
 */
const snackBar = (page: Page, text: string | RegExp) =>
  page.locator('.tavimo-snack-bar, .tavimo-plain-snack-bar').filter({ hasText: text }).first();
const editorLoto = (page: Page) => page.getByRole('combobox');

/**
 * Waiting for the title at the end matters: callers act on the import form at once, and the click
 * alone does not prove that the page has changed.
 */
async function openImport(page: Page, account: TestAccount) {
  await openSignedIn(page, account);
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  await page.getByRole('button', { name: 'Ajouter un loto' }).first().click();
  await expect(page.locator('.home-app-bar__title-text')).toHaveText('Importer un loto');
}

test.describe('import from a link', () => {
  // The test itself writes to the clipboard and the page then reads it, so both permissions are
  // needed.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a pasted link fills the form; the loto is created and the card editor opens on it', async ({
    page,
    request,
  }) => {
    await openImport(page, await freshAccount(request));
    await expectNoSeriousA11yViolations(page, 'import');
    // The link is wrapped in other words on purpose. The field must end up holding FIXTURE alone,
    // which proves that the URL is picked out of the pasted text.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `Regarde ça ${FIXTURE} !`);
    await page.getByRole('button', { name: 'Coller depuis le presse-papiers' }).click();
    await expect(page.locator('input[name="source_url"]')).toHaveValue(FIXTURE);
    await expect(snackBar(page, 'Formulaire pré-rempli à partir du lien.')).toBeVisible();
    await expect(page.locator('input[name="title"]')).toHaveValue('Grand loto du printemps');
    await expect(page.locator('input[name="city"]')).toHaveValue('Paris');

    // The start the link gave is changed by hand.
    await page.locator('.import-page__date').click();
    // A date input takes year-month-day whatever the display language, so 2027-02-14 entered here,
    // with 19:45 below, is shown as 14/02/2027 à 19:45.
    await page.locator('input[type="date"]').fill('2027-02-14');
    await page.locator('.import-picker').getByRole('button', { name: 'OK' }).click();
    await page.locator('input[type="time"]').fill('19:45');
    await expectNoSeriousA11yViolations(page, 'import, heure');
    // The date and time steps share the import-picker class, so the picker is chosen by the time
    // input it contains. Otherwise OK could resolve to the date step's button.
    await page
      .locator('.import-picker', { has: page.locator('input[type="time"]') })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(page.locator('.import-page__date-value')).toHaveText('14/02/2027 à 19:45');

    await page.getByRole('button', { name: 'Soumettre le loto' }).click();
    await expect(snackBar(page, /^Loto créé\./)).toBeVisible();
    await expect(topLayer(page).locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
    await expect(editorLoto(page)).toHaveValue('Grand loto du printemps');
  });

  test('a known loto is joined from its card; a share link hints; an unreachable server keeps the link', async ({
    page,
    request,
  }) => {
    const account = await freshAccount(request);
    await openImport(page, account);
    const link = page.locator('input[name="source_url"]');
    await link.fill(KNOWN);
    await page.getByRole('button', { name: 'Pré-remplir depuis le lien' }).click();
    // A locator is resolved again at each use, so this one still works further down, after the
    // link has been changed and KNOWN entered again.
    const card = page.locator('.import-duplicate');
    await expect(card.getByText('Ce loto existe déjà.')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'import, loto connu');

    // The hint is expected from filling the field alone, before the prefill button is pressed.
    await link.fill('https://www.facebook.com/share/abc123/');
    await expect(page.getByText(/Lien « Partager » Facebook détecté/)).toBeVisible();

    // The failure must be set up before the click that triggers the request. The later call with
    // an empty list lifts it, since the join at the end needs a working import.
    await failRequests(request, account, ['/imports']);
    await page.getByRole('button', { name: 'Pré-remplir depuis le lien' }).click();
    await expect(
      page.getByText(
        'Connexion ou serveur indisponible. Vérifiez le réseau et réessayez ; le lien reste dans le champ.',
      ),
    ).toBeVisible();
    await expect(link).toHaveValue('https://www.facebook.com/share/abc123/');
    await failRequests(request, account, []);

    await link.fill(KNOWN);
    await page.getByRole('button', { name: 'Pré-remplir depuis le lien' }).click();
    await card.getByRole('button', { name: 'Participer à ce loto' }).click();
    await expect(snackBar(page, 'Participation enregistrée.')).toBeVisible();
    await expect(topLayer(page).locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
    await expect(editorLoto(page)).toHaveValue('Super loto du Comité des fêtes');
  });

  test('by hand: the missing date and fields say so; a cover is chosen, changed, refused, removed', async ({
    page,
    request,
  }) => {
    await openImport(page, await freshAccount(request));
    await page.getByRole('button', { name: 'Soumettre le loto' }).click();
    // The three messages match the title, address and city filled in next. The missing date is
    // reported separately, by a snack bar, once those fields are valid.
    await expect(page.getByText('Ce champ est obligatoire.')).toHaveCount(3);

    await page.locator('input[name="title"]').fill('Loto de la Saint-Jean');
    await page.locator('input[name="address_line"]').fill('1 place du Marché');
    await page.locator('input[name="city"]').fill('Lyon');
    await page.getByRole('button', { name: 'Soumettre le loto' }).click();
    await expect(snackBar(page, 'La date et heure du loto sont requises.')).toBeVisible();

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Listening for the chooser starts before the click and is awaited only afterwards; awaiting
    // it first would hang, and starting it later could miss the event. The pattern fits both
    // "Ajouter une photo" and "Changer la photo", so the helper serves first choice and
    // replacement. It fits "Retirer la photo" too, so first() relies on that button coming later
    // in the page.
    const choose = async (name: string, buffer: Buffer, mimeType: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /photo/ }).first().click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await choose('affiche.png', png, 'image/png');
    await expect(page.getByRole('button', { name: 'Changer la photo' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Photo du loto' })).toBeVisible();
    // Name and type both claim a PNG but the bytes are plain text, so the refusal has to come from
    // reading the content. The photo chosen earlier must survive the failed replacement.
    await choose('pas-une-image.png', Buffer.from('ceci n’est pas une image'), 'image/png');
    await expect(
      snackBar(page, 'Impossible de lire cette photo. Choisissez-en une autre.'),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: 'Photo du loto' })).toBeVisible();
    await page.getByRole('button', { name: 'Retirer la photo' }).click();
    await expect(page.getByRole('button', { name: 'Ajouter une photo' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Photo du loto' })).toHaveCount(0);
  });
});

test.describe('"Je suis au loto"', () => {
  test.use({ geolocation: NEAR_SEED, permissions: ['geolocation'] });

  test('at the loto under way: explained, detected, and a card added for it', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await freshAccount(request));
    await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
    await page.getByRole('button', { name: 'Je suis au loto' }).first().click();
    await expect(page.getByText('Détecter votre loto actuel')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'détecter, explication');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('dialog', { name: 'Loto détecté' })).toBeVisible();
    const found = page.locator('.current-loto-dialog', {
      hasText: 'Voulez-vous ajouter un carton',
    });
    await expectNoSeriousA11yViolations(page, 'loto détecté');
    const text = await found.locator('.current-loto-dialog__text').innerText();
    // The title is taken from the dialog instead of being fixed here, so the test holds whichever
    // loto is detected. A text ending in au loto "Loto A". gives Loto A. If the wording changes,
    // exec returns null and the test stops with an error on this line.
    const title = /au loto "(.+)"\./.exec(text)![1];
    await found.getByRole('button', { name: 'Ajouter un carton' }).click();
    await expect(topLayer(page).locator('ion-title', { hasText: 'Créer un carton' })).toBeVisible();
    await expect(editorLoto(page)).toHaveValue(title);
  });

  test('"Pas maintenant" says why; the editor’s detection fills its loto', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await freshAccount(request));
    await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
    await page.getByRole('button', { name: 'Je suis au loto' }).first().click();
    // Geolocation is already granted to the browser here, so the message comes from declining the
    // app's own explanation, not from a browser refusal.
    await page.getByRole('button', { name: 'Pas maintenant' }).click();
    await expect(
      snackBar(page, 'Autorisez la localisation pour détecter votre loto actuel.'),
    ).toBeVisible();

    await page.locator('.home-nav__item', { hasText: 'Scanner' }).click();
    await page.getByRole('button', { name: 'Détecter mon loto actuel' }).click();
    // Having declined earlier does not block detection: the explanation is shown again from the
    // editor and can be accepted this time.
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('dialog', { name: 'Loto détecté' })).toBeVisible();
    const found = page.locator('.current-loto-dialog', {
      hasText: 'Voulez-vous ajouter un carton',
    });
    const text = await found.locator('.current-loto-dialog__text').innerText();
    const title = /au loto "(.+)"\./.exec(text)![1];
    await found.getByRole('button', { name: 'Ajouter un carton' }).click();
    await expect(snackBar(page, `Loto prérempli: ${title}`)).toBeVisible();
    await expect(editorLoto(page)).toHaveValue(title);
  });
});

test.describe('far from any loto', () => {
  // Permission stays granted so that only the position differs from the block above; the empty
  // result then comes from distance, not from a denied request.
  test.use({ geolocation: FAR_AWAY, permissions: ['geolocation'] });

  test('no loto found: the one created comes back to the editor that asked', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, await freshAccount(request));
    await page.locator('.home-nav__item', { hasText: 'Scanner' }).click();
    await page.getByRole('button', { name: 'Détecter mon loto actuel' }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByRole('dialog', { name: 'Aucun loto détecté' })).toBeVisible();
    await page.getByRole('button', { name: 'Créer le loto' }).click();
    // The form opens over the editor that asked for it, so its fields are looked up inside the top
    // layer. The pickers below are looked up from the whole page instead.
    const form = topLayer(page);
    await expect(
      form.getByText(/^Créez le loto auquel vous participez actuellement\./),
    ).toBeVisible();
    await form.locator('input[name="title"]').fill('Loto du Vieux-Port');
    await form.locator('input[name="address_line"]').fill('2 quai du Port');
    await form.locator('input[name="city"]').fill('Marseille');
    await form.locator('.import-page__date').click();
    await page.locator('input[type="date"]').fill('2027-03-20');
    await page.locator('.import-picker').getByRole('button', { name: 'OK' }).click();
    await page.locator('input[type="time"]').fill('20:00');
    await page
      .locator('.import-picker', { has: page.locator('input[type="time"]') })
      .getByRole('button', { name: 'OK' })
      .click();
    await form.getByRole('button', { name: 'Soumettre le loto' }).click();
    // Created from the editor, the loto is announced as prefilled and handed back to that editor's
    // field.
    await expect(snackBar(page, 'Loto prérempli: Loto du Vieux-Port')).toBeVisible();
    await expect(editorLoto(page)).toHaveValue('Loto du Vieux-Port');
  });
});

// No geolocation or permission is set for this test, unlike the blocks above, so the banner has to
// appear without location access having been granted.
test('after the tour, the launch check offers detection without asking; "Plus tard" hides it', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request), { launchCheck: true });
  const banner = page.getByRole('region', { name: 'Détection automatique disponible' });
  // The banner comes from a check at launch, not from a click, so it gets a longer wait of 8
  // seconds.
  await expect(banner).toBeVisible({ timeout: 8000 });
  await expectNoSeriousA11yViolations(page, 'bannière de détection');
  await banner.getByRole('button', { name: 'Plus tard' }).click();
  await expect(banner).toBeHidden();
  // Capacitor's web storage puts the CapacitorStorage prefix before its keys in localStorage. A
  // missing key gives null, which Number turns into 0, so the comparison below fails unless a time
  // was really stored.
  const dismissed = await page.evaluate(() =>
    localStorage.getItem(
      'CapacitorStorage.tavimo.last_current_loto_permission_banner_dismissed_at_millis',
    ),
  );
  expect(Number(dismissed)).toBeGreaterThan(0);
  await page.reload();
  // toBeHidden passes at once when the element is absent, so without this pause it could succeed
  // right after the reload, before the launch check had time to show anything.
  await page.waitForTimeout(4000);
  await expect(banner).toBeHidden();
});
