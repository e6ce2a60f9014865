/*
 * Covers the settings reached from the drawer: appearance, language, game preferences,
 * notifications and account deletion. Choices are checked both on screen and where they are kept,
 * either in the browser's storage or in the requests sent to the server. Each test uses a fresh
 * account, so it starts from the default values. Listeners that record requests are attached
 * before signing in, because those made earlier would be lost.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openDrawer, openSignedIn, topLayer } from './support/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/settings/${name}.png`, animations: 'disabled' });

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under this prefix.
 * They are strings, or null for a key never written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function openSettings(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Réglages' }).click();
  await expect(page.getByRole('heading', { name: 'Réglages' })).toBeVisible();
}

/**
 * Pages are stacked, and one underneath may have a back button too, so the search is limited to
 * the top one.
 */
async function back(page: Page) {
  await topLayer(page).getByRole('button', { name: 'Retour' }).click();
}

/** The bodies of the preference updates the app sends. */
function recordUpdates(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    // Reading the preferences uses the same address, so the method tells updates apart.
    if (request.method() === 'PUT' && request.url().endsWith('/api/me/notification-preferences')) {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

test('appearance turns the app dark at once; the language is stored, the texts stay French', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  await openSettings(page);
  const theme = page.getByRole('button', { name: /Apparence/ });
  await expect(theme).toContainText('Clair');
  await expectNoSeriousA11yViolations(page, 'Réglages');
  await shot(page, 'hub');

  await theme.click();
  // The choice is still "Systeme" although the hub said "Clair": the hub names the appearance in
  // effect, not the option selected.
  await expect(page.getByRole('radio', { name: /Systeme/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectNoSeriousA11yViolations(page, 'Apparence');
  await page.getByRole('radio', { name: /Sombre/ }).click();
  // The class must be on the root element while the page is still open, with no reload or return
  // in between.
  await expect(page.locator('html')).toHaveClass(/tavimo-theme-dark/);
  expect(await stored(page, 'tavimo.theme_mode')).toBe('dark');
  await expectNoSeriousA11yViolations(page, 'Apparence en sombre');
  await shot(page, 'appearance-dark');
  await back(page);
  // The same locator finds the hub's row again after the return, now with the new value.
  await expect(theme).toContainText('Sombre');
  await expectNoSeriousA11yViolations(page, 'Réglages en sombre');
  await shot(page, 'hub-dark');

  await page.getByRole('button', { name: /Langue/ }).click();
  await expect(page.getByRole('radio', { name: /Francais/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('radio', { name: /English/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await stored(page, 'settings.language')).toBe('en');
  // English is selected and stored, yet this sentence and the hub's text below remain French.
  await expect(page.getByText('Choisissez la langue de l’application.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Langue');
  await shot(page, 'language');
  await back(page);
  await expect(
    page.getByText('Retrouve ici les préférences générales de l’application.'),
  ).toBeVisible();
});

test('game preferences are stored for the next game and shown again', async ({ page, request }) => {
  await openSignedIn(page, await freshAccount(request));
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Préférences de jeu' }).click();
  await expect(page.locator('ion-title', { hasText: 'Jeu' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /Panneau intégré/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: /Commandes flottantes/ }).click();
  const closest = page.getByRole('switch', { name: /Mettre en avant les cartons/ });
  await closest.click();
  await expect(closest).toBeChecked();
  // Polled, because the switch can change on screen before the value has been written. The boolean
  // is stored as the text "true".
  await expect.poll(() => stored(page, 'tavimo.draw_controls_layout')).toBe('floatingOverlay');
  await expect.poll(() => stored(page, 'tavimo.prioritize_closest_cards')).toBe('true');
  await expectNoSeriousA11yViolations(page, 'Préférences de jeu');
  await shot(page, 'game');

  await back(page);
  // Reopening the page from the drawer checks that it starts from the stored choices and not from
  // its defaults.
  await openDrawer(page).then((d) =>
    d.locator('.home-drawer__tile', { hasText: 'Préférences de jeu' }).click(),
  );
  await expect(page.getByRole('radio', { name: /Commandes flottantes/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('switch', { name: /Mettre en avant les cartons/ })).toBeChecked();
});

test('notification preferences: each change sends its key alone, a failure says so', async ({
  page,
  context,
  request,
}) => {
  const account = await freshAccount(request);
  // Permission and position are set before the page opens, so "Utiliser ma position" gets these
  // coordinates without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.764, longitude: 4.8357 });
  const updates = recordUpdates(page);
  await openSignedIn(page, account);
  await openSettings(page);
  await page.getByRole('button', { name: /Notifications Alertes/ }).click();
  const general = page.getByRole('switch', { name: /^Notifications générales/ });
  await expect(general).toBeChecked();
  await expect(page.getByText('Aucune position enregistrée')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Notifications (réglages)');
  await shot(page, 'notifications');

  await general.click();
  await expect(page.getByText('Notifications mises à jour.')).toBeVisible();
  await expect(general).not.toBeChecked();
  // With the general switch off, the three others are shown off and cannot be changed.
  for (const name of ['Lotos proches', 'Rappels de loto', 'Résumé']) {
    const sub = page.getByRole('switch', { name: new RegExp(`^${name}`) });
    await expect(sub).not.toBeChecked();
    await expect(sub).toBeDisabled();
  }
  await shot(page, 'notifications-general-off');

  await page.getByRole('button', { name: 'Utiliser ma position' }).click();
  await expect(page.getByText('Position enregistrée pour les lotos autour de vous.')).toBeVisible();
  // Without a choice the radius is 30 km; only the position was sent.
  await expect(page.getByText('Position enregistrée • Rayon 30 km')).toBeVisible();

  const radius = page.getByRole('combobox', { name: 'Rayon des lotos proches' });
  await expect(radius.locator('option')).toHaveText([
    'Rayon 10 km',
    'Rayon 20 km',
    'Rayon 30 km',
    'Rayon 50 km',
    'Rayon 80 km',
    'Rayon 120 km',
  ]);
  await radius.selectOption({ label: 'Rayon 50 km' });
  // The summary line and the confirmation are separate signs of the change; the latter is given up
  // to 15 seconds.
  await expect(page.getByText('Position enregistrée • Rayon 50 km')).toBeVisible();
  await expect(page.getByText('Rayon des lotos proches mis à jour.')).toBeVisible({
    timeout: 15_000,
  });
  // Equality covers order and content: three updates and no more, each with just what changed.
  // Switching everything off sent one key, without touching the three others, and the coordinates
  // go together as a pair.
  expect(updates).toEqual([
    { general_enabled: false },
    { latitude: 45.764, longitude: 4.8357 },
    { radius_km: 50 },
  ]);

  await general.click();
  await expect(general).toBeChecked();
  // The switch comes back on with the general one, so its own choice had been kept while it was
  // shown off.
  await expect(page.getByRole('switch', { name: /^Lotos proches/ })).toBeChecked();

  // From here the server fails requests on the preferences, after all the updates that had to
  // succeed.
  await request.post('/__control', {
    data: { email: account.email, failingPrefixes: ['/me/notification-preferences'] },
  });
  await page.getByRole('switch', { name: /^Résumé/ }).click();
  await expect(page.getByText('Impossible de mettre à jour les notifications.')).toBeVisible({
    timeout: 15_000,
  });
  // The refused change is undone: the switch shows again the value it had before the click.
  await expect(page.getByRole('switch', { name: /^Résumé/ })).toBeChecked();
  await expectNoSeriousA11yViolations(page, 'Notifications (réglages) après un échec');
  await shot(page, 'notifications-failed');
});

test('deleting the account ends on the login page, and its password no longer signs in', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  // Collects any request about push devices from before the sign-in up to the end of the test.
  const devices: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/notifications/devices')) devices.push(r.url());
  });
  await openSignedIn(page, account);
  await openSettings(page);
  await page.getByRole('button', { name: /Données/ }).click();
  const measure = page.getByRole('switch', { name: /Mesure d’usage/ });
  // This build has no analytics key: the switch shows the stored choice and cannot change.
  await expect(measure).toBeChecked();
  await expect(measure).toBeDisabled();
  await expect(page.getByText('Analytics PostHog indisponible sur cette build.')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Données');
  await shot(page, 'data');

  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  const dialog = page.getByRole('dialog', { name: 'Supprimer mon compte' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Supprimer mon compte');
  await shot(page, 'delete-dialog');
  // Buttons are looked up inside the dialog because "Supprimer" also matches part of "Supprimer
  // mon compte" on the page behind it.
  const dialogContent = page.locator('.delete-account-dialog');
  await dialogContent.getByRole('button', { name: 'Annuler' }).click();
  // Cancelling must leave the account signed in on the same page, since the next step presses the
  // same button again.
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
  await dialogContent.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible({ timeout: 15_000 });
  // Asks the server directly: a 401 shows that the account can no longer be used, which the login
  // page alone would not prove, as a plain sign-out leads there too.
  const login = await request.post('/api/auth/login', {
    data: { email: account.email, password: 'loto1234' },
  });
  expect(login.status()).toBe(401);
  // The browser build receives no push: it never registers a device.
  expect(devices).toEqual([]);
});
