/*
 * Checks the invitation sheet reached from the drawer: what it offers, what it hands to the share
 * services, and how it behaves when the referral request is slow or fails. The tests share
 * tapInvite and inviteSheet, and the last two intercept the referral request before they touch the
 * drawer entry. The sharing itself is judged by the address of the page that the app opens.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openDrawer, openSignedIn } from './support/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/invite/${name}.png` });

const inviteSheet = (page: Page) => page.locator('ion-modal[aria-label="Inviter un ami"]');

/**
 * Goes through the drawer each time, so a test can call it again once an earlier sheet has closed.
 */
async function tapInvite(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Inviter un ami' }).click();
}

test('"Inviter un ami" offers WhatsApp and Facebook with the code; WhatsApp gets the message', async ({
  page,
  context,
  request,
}) => {
  // The name is set here because the WhatsApp message has to contain it.
  const account = await freshAccount(request, 'Camille Invite');
  await openSignedIn(page, account);
  // The share services are outside; their pages are stood in for.
  await context.route(/^https:\/\/(wa\.me|www\.facebook\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Partage</title><p>Partage</p>' }),
  );

  await tapInvite(page);
  const sheet = inviteSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Inviter un ami' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Facebook/ })).toContainText(
    'Partager le lien vers l’app',
  );
  // The same code is looked for in three places: the sheet, the WhatsApp message and the Facebook
  // link.
  const code = account.user.referral_code as string;
  await expect(sheet.getByText(`Code: ${code}`)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'invite sheet');
  await shot(page, 'sheet');

  // The wait for the new page starts before the click; started afterwards, it could miss a page
  // that opens at once. The route above is set on the context because one set on the page would
  // not cover the page that opens here.
  const [whatsapp] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'WhatsApp' }).click(),
  ]);
  await expect(sheet).toHaveCount(0);
  // searchParams decodes the text, so accents and the curly apostrophe can be compared as plain
  // characters.
  const shared = new URL(whatsapp.url());
  expect(shared.origin).toBe('https://wa.me');
  const message = shared.searchParams.get('text') ?? '';
  expect(message).toContain('Camille Invite t’invite sur Tavimo');
  expect(message).toContain(`/invite/${code}`);
  await whatsapp.close();

  await tapInvite(page);
  const [facebook] = await Promise.all([
    context.waitForEvent('page'),
    inviteSheet(page)
      .getByRole('button', { name: /Facebook/ })
      .click(),
  ]);
  const sharer = new URL(facebook.url());
  expect(sharer.pathname).toBe('/sharer/sharer.php');
  // The closing $ requires the shared address to end with the code, so nothing may follow it.
  expect(sharer.searchParams.get('u')).toMatch(new RegExp(`/invite/${code}$`));
});

test('a slow referral request shows that it prepares, and two taps open one sheet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  // Counts the requests that reach the route. Each one is held for three seconds, long enough for
  // the waiting sheet to be seen and checked.
  let requests = 0;
  await page.route('**/api/v2/me/referral', async (route) => {
    requests += 1;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });

  const drawer = await openDrawer(page);
  // dispatchEvent fires the click without Playwright's usual checks that the element is visible,
  // still and uncovered. An ordinary click could wait for the drawer to settle and miss the case
  // under test.
  const entry = drawer.locator('.home-drawer__tile', { hasText: 'Inviter un ami' });
  // A second tap lands while the drawer is closing.
  await entry.dispatchEvent('click');
  await entry.dispatchEvent('click');
  const waiting = page.locator('ion-modal[aria-label="Préparation de l’invitation"]');
  await expect(waiting).toContainText('Préparation de l’invitation…');
  await expectNoSeriousA11yViolations(page, 'invite waiting');
  await shot(page, 'waiting');
  // Five seconds leave room for the three-second delay plus the rendering.
  await expect(inviteSheet(page).getByRole('button', { name: 'WhatsApp' })).toBeVisible({
    timeout: 5000,
  });
  await expect(waiting).toHaveCount(0);
  // The count of 1 would pass at once, before a second sheet had time to appear. The pause gives a
  // late sheet or request the chance to show up.
  await page.waitForTimeout(1000);
  await expect(inviteSheet(page)).toHaveCount(1);
  expect(requests).toBe(1);
});

test('without referral data the sheet still opens, with no code line', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  // The request fails as if offline, so the app gets no answer at all, not even an error status.
  await page.route('**/api/v2/me/referral', (route) => route.abort('internetdisconnected'));
  await tapInvite(page);
  const sheet = inviteSheet(page);
  await expect(sheet.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
  await expect(sheet.getByText(/^Code:/)).toHaveCount(0);
});
