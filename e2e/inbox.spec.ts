/*
 * Walks from the notification inbox to the pages its rows lead to. Each test signs in a fresh
 * account prepared by withDemoMessages, opens the inbox from the header and taps a row, then
 * checks the page that follows. The browser page and the request fixture act on the same account,
 * so whatever is posted through the API has to be in place before the UI step that relies on it.
 * Where the expected text depends on the data, it is read from the API and not written into the
 * test.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  authHeaders,
  freshAccount,
  openSignedIn,
  type TestAccount,
  topLayer,
  withDemoMessages,
} from './support/session';

/**
 * Disabling animations makes Playwright finish CSS transitions before it takes the picture, so a
 * page is not caught halfway through sliding in.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/inbox/${name}.png`, animations: 'disabled' });

const appBarTitle = (page: Page) => page.locator('.home-app-bar__title-text');

/**
 * Returns only once the title is visible in the top layer, so callers can query the rows straight
 * away. It starts from the header button, so a page with that header must be showing.
 */
async function openInbox(page: Page) {
  await page.locator('ion-header').getByRole('button', { name: 'Notifications' }).click();
  await expect(topLayer(page).locator('ion-title', { hasText: 'Notifications' })).toBeVisible();
}

/** "15/01/2025 à 18:05": the send time in the phone's zone, which the tests pin to Paris. */
function localText(sentAt: string): string {
  // Picking the parts by type leaves the order and the separators of the French format out of the
  // result. The separators share one key, "literal", and overwrite each other, which does no harm
  // since it is not read. With h23, midnight is 00 and not 24. For example, 2025-01-15T17:05:00Z
  // gives day 15, month 01, year 2025, hour 18 and minute 05, since Paris is one hour ahead of UTC
  // in winter.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('fr-FR', {
      timeZone: 'Europe/Paris',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(sentAt))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year} à ${parts.hour}:${parts.minute}`;
}

/**
 * Keeps the server's order, which the first test relies on when it compares entry 0 with the first
 * row on screen. The cast is not checked at run time.
 */
async function inboxOf(page: Page, account: TestAccount) {
  const answer = await page.request.get('/api/me/notifications', { headers: authHeaders(account) });
  return (await answer.json()).data as Array<{ title: string; sent_at: string; type: string }>;
}

test('the inbox leads to the organiser’s message; a reply appears on the right', async ({
  page,
  request,
}) => {
  const account = await withDemoMessages(request, await freshAccount(request));
  await openSignedIn(page, account);
  // Gives the expected number of rows and the send time of the first one, so the test needs no
  // count of its own for the demo messages.
  const seeded = await inboxOf(page, account);
  await openInbox(page);
  const rows = topLayer(page).locator('.inbox-row');
  await expect(rows).toHaveCount(seeded.length);
  await expect(rows.first()).toContainText(localText(seeded[0].sent_at));
  // The last row leads nowhere: it must be disabled and must not show the chevron that would
  // promise a page behind it.
  await expect(rows.last()).toBeDisabled();
  await expect(rows.last().locator('.inbox-row__chevron')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'Notifications');
  await shot(page, 'inbox');

  await rows.filter({ hasText: 'Nouveau message du Comité des fêtes' }).click();
  // The contacts open straight on the conversation of the notification.
  await expect(topLayer(page).locator('ion-title', { hasText: 'Conversation' })).toBeVisible();
  await expect(page.locator('.contact-bubble--theirs')).toContainText('une vingtaine de places');
  await expectNoSeriousA11yViolations(page, 'Conversation');

  const field = page.getByRole('textbox', { name: 'Votre message' });
  await field.fill('  Bonjour  ');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('.contact-bubble--mine').last()).toHaveText('Bonjour');
  await expect(field).toHaveValue('');
  // x plus width is the bubble's right edge, and it must lie beyond 366 (390 - 24). A bubble at x
  // 200 with a width of 170 ends at 370 and passes; one that hugs the left side does not.
  const mine = await page.locator('.contact-bubble--mine').last().boundingBox();
  expect(mine!.x + mine!.width).toBeGreaterThan(390 - 24);
  await shot(page, 'conversation');

  // Makes requests under this prefix fail for this account alone, and lasts until another list is
  // posted.
  await request.post('/__control', {
    data: { email: account.email, failingPrefixes: ['/me/contact-threads'] },
  });
  await field.fill('Et pour les enfants ?');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Impossible d envoyer le message.')).toBeVisible();
  // A failed send must keep the draft and leave the button usable, so the user can try again
  // without retyping. A successful send empties the field, as checked above.
  await expect(field).toHaveValue('Et pour les enfants ?');
  await expect(page.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  // The empty list ends the failures. The threads are read under the same prefix, so the contact
  // list opened next depends on this.
  await request.post('/__control', { data: { email: account.email, failingPrefixes: [] } });

  await topLayer(page).getByRole('button', { name: 'Retour' }).click();
  await expect(topLayer(page).locator('ion-title', { hasText: 'Mes contacts' })).toBeVisible();
  const thread = page.locator('.contact-thread-tile', {
    hasText: 'Super loto du Comité des fêtes',
  });
  // The preview still shows the first message, so the one that failed has not slipped into the
  // thread.
  await expect(thread).toContainText('Comité des fêtes · Bonjour');
  await expect(thread.locator('.contact-thread-tile__badge')).toHaveCount(0);
  await expect(page.locator('.contact-thread-tile', { hasText: 'Aucun message' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Mes contacts');
  await shot(page, 'contacts');
});

test('an organiser’s new answer reaches the inbox and opens its conversation', async ({
  page,
  request,
}) => {
  const account = await withDemoMessages(request, await freshAccount(request));
  const threads = await request.get('/api/me/contact-threads', { headers: authHeaders(account) });
  // Takes the first thread of the list. The account needs at least one, or reading asked.id below
  // throws.
  const [asked] = (await threads.json()).data as Array<{ id: number }>;
  const reply = await request.post(`/api/__test/contact-threads/${asked.id}/organiser-reply`, {
    headers: authHeaders(account),
    data: { message: 'Il reste deux tables près de la scène.' },
  });
  expect(reply.ok()).toBeTruthy();

  // Signing in comes after the reply is posted, so the inbox has it from its first load and the
  // test does not depend on a live update.
  await openSignedIn(page, account);
  await openInbox(page);
  const newest = topLayer(page).locator('.inbox-row').first();
  await expect(newest).toContainText('Il reste deux tables près de la scène.');
  await newest.click();
  await expect(page.locator('.contact-bubble--theirs').last()).toHaveText(
    'Il reste deux tables près de la scène.',
  );
});

test('a rating item leads to "Donner mon avis"; a stats item to the statistics panel', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await withDemoMessages(request, await freshAccount(request)));
  await openInbox(page);
  await topLayer(page).locator('.inbox-row', { hasText: 'Votre avis compte' }).click();
  await expect(topLayer(page).locator('ion-title', { hasText: 'Donner mon avis' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Donner mon avis');
  await shot(page, 'rating');
  await page.getByRole('button', { name: 'J ai noté l app' }).click();
  await expect(page.getByText('Merci pour votre retour.')).toBeVisible();
  // Searched in the whole page and not just the top layer: the rating page must be gone, not
  // merely covered.
  await expect(page.locator('ion-title', { hasText: 'Donner mon avis' })).toHaveCount(0);
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the
  // "CapacitorStorage." prefix and as strings, hence 'true' in quotes.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.notifications.rating_done')),
  ).toBe('true');

  // Following a row leaves the inbox, so it is opened again for each of the next items.
  await openInbox(page);
  await topLayer(page).locator('.inbox-row', { hasText: 'Vos statistiques du mois' }).click();
  await expect(appBarTitle(page)).toHaveText('Stats');

  await openInbox(page);
  await topLayer(page).locator('.inbox-row', { hasText: 'Des lotos près de chez vous' }).click();
  await expect(page.getByRole('heading', { name: 'Mes lotos' })).toBeVisible();

  await openInbox(page);
  await topLayer(page)
    .locator('.inbox-row', { hasText: 'Rappel : votre loto commence bientôt' })
    .click();
  await expect(topLayer(page).locator('ion-title', { hasText: 'Détail du loto' })).toBeVisible();
});
