/*
 * Opens the details page of a loto from the dashboard tile and works through its buttons. The
 * first test uses an existing event with a booking link, and checks participation against the API,
 * with a forced failure in between, then reads the clipboard after booking and sharing. The second
 * creates an event through the API so that the account is its organiser, and follows the
 * statistics button back to the shell. Both wait for the dashboard to load before they look for a
 * tile.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { NEAR_SEED, dashboardLoaded, failRequests, upcomingEvents } from './support/lotos';
import { freshAccount, openSignedIn } from './support/session';

// Without the clipboard permissions, the page could not read back what the app has copied. The
// position is fixed so that results which depend on it do not vary with the machine.
test.use({
  geolocation: NEAR_SEED,
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/loto-details/${name}.png`, animations: 'disabled' });
const details = (page: Page) => page.locator('.loto-details');
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the details of a loto: participation at once, back on failure, booking link and sharing', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const events = await upcomingEvents(request, account);
  // The booking button needs an event with a link, so at least one upcoming event must have one.
  // The non-null assertion hides an empty result from the compiler, and reading the title would
  // then throw.
  const booked = events.find((e) => e.booking_url !== null)!;
  await openSignedIn(page, account);
  await dashboardLoaded(page);
  await page.locator('.dashboard__upcoming .cover-tile', { hasText: booked.title }).click();
  await expect(page.getByText('Détail du loto')).toBeVisible();
  await expect(details(page).getByRole('heading', { name: booked.title })).toBeVisible();
  // Cents are either absent or two digits: "5 EUR" and "5.50 EUR" match, "5.5 EUR" does not.
  await expect(details(page)).toContainText(/Prix du carton: \d+(\.\d\d)? EUR/);
  await expect(details(page)).toContainText(/\d\d\/\d\d\/\d{4} a \d\d:\d\d/);
  await shot(page, 'details');
  await expectNoSeriousA11yViolations(page, 'Détail du loto');

  // "J y participe" changes the buttons at once and the server keeps it.
  await details(page).getByRole('button', { name: 'J y participe' }).click();
  await expect(details(page).getByRole('button', { name: 'Je n’y vais plus' })).toBeVisible();
  // The label changes before the server has answered, so on its own it does not show that the
  // choice was saved. The button has to be usable as well before the API is asked.
  await expect(details(page).getByRole('button', { name: 'Je n’y vais plus' })).toBeEnabled();
  const mine = await request.get('/api/me/loto-participations', {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  // toEqual wants exactly this one id: a fresh account starts with no participation, so a
  // duplicate or a stray entry would fail here.
  expect(
    (await mine.json()).data.map((p: { loto_event: { id: number } }) => p.loto_event.id),
  ).toEqual([booked.id]);

  // With the stand-in failing, the choice comes back with the message.
  await failRequests(request, account, ['/loto-events']);
  await details(page).getByRole('button', { name: 'Je n’y vais plus' }).click();
  await expect(page.getByText('Impossible d enregistrer votre choix.')).toBeVisible();
  // The label must be the one from before the tap, and the button must not stay locked after the
  // error.
  await expect(details(page).getByRole('button', { name: 'Je n’y vais plus' })).toBeEnabled();
  // The empty list ends the forced failures.
  await failRequests(request, account, []);

  await details(page).getByRole('button', { name: 'Réserver' }).click();
  await expect(page.getByText('Lien de réservation copié.')).toBeVisible();
  expect(await clipboardText(page)).toBe(booked.booking_url);

  // This browser has no share sheet: the link goes to the clipboard, and the page says so.
  await page.getByRole('button', { name: 'Partager' }).click();
  await expect(page.getByText('Lien du loto copié dans le presse-papiers.')).toBeVisible();
  // The shared link must be the public address with a slug of lower-case letters, digits and
  // hyphens. The anchors rule out a query or any text around it.
  expect(await clipboardText(page)).toMatch(/^https:\/\/tavimo\.fr\/lotos\/[a-z0-9-]+$/);
  await shot(page, 'shared');

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByText('Détail du loto')).toHaveCount(0);
});

test('a loto the user organises offers its statistics', async ({ page, request }) => {
  const account = await freshAccount(request);
  // Created before signing in, so the dashboard has it on its first load. The start is three days
  // ahead: the milliseconds are added, the first ten characters of the ISO text keep the date, and
  // a fixed hour is appended. From 2025-01-15T10:00:00Z this gives 2025-01-18T20:00:00, with no
  // zone in the text.
  const created = await request.post('/api/v2/loto-events/import-from-link/submit', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {
      title: 'Mon loto du soir',
      starts_at: `${new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10)}T20:00:00`,
      city: 'Paris',
      postal_code: '75011',
    },
  });
  expect(created.ok()).toBeTruthy();
  await openSignedIn(page, account);
  await dashboardLoaded(page);
  await page.locator('.dashboard__upcoming .cover-tile', { hasText: 'Mon loto du soir' }).click();
  // The request above sends no prizes, so the page has to say that there are none.
  await expect(details(page)).toContainText('Aucun lot annoncé pour le moment.');
  await details(page).getByRole('button', { name: 'Voir stats associées' }).click();
  // The statistics open in the shell, so the details page must be gone and not left on top.
  await expect(page.getByText('Détail du loto')).toHaveCount(0);
  await expect(page.locator('.home-app-bar__title-text')).toHaveText('Historique & statistiques');
});
