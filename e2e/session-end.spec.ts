/*
 * A session ended elsewhere has to be noticed when the app returns to the foreground, and whatever
 * is stacked above the shell must close to leave the login page. The test opens a page and a
 * dialog on it, revokes the token through the API, then hides and shows the page again.
 */
import { expect, test } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  authHeaders,
  freshAccount,
  openDrawer,
  openSignedIn,
  setVisibility,
  topLayer,
} from './support/session';

test('a token refused on return to the foreground closes the pages and dialogs above the shell', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  // The start-up check fails without a refusal: the session is kept, to be checked at the next
  // return to the foreground.
  await request.post('/__control', {
    data: { email: account.email, failingPrefixes: ['/auth/me'] },
  });
  await openSignedIn(page, account);
  // The simulated failure is lifted, so the next check meets the real refusal of the token.
  await request.post('/__control', { data: { email: account.email, failingPrefixes: [] } });

  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Famille' }).click();
  await expect(topLayer(page).locator('ion-title', { hasText: 'Famille' })).toBeVisible();
  // Exact, because "Ajouter" is also the beginning of the dialog's title.
  await page.getByText('Ajouter', { exact: true }).click();
  const addMember = page.getByRole('dialog', { name: 'Ajouter un membre' });
  await expect(addMember.first()).toBeVisible();

  // Meanwhile the session ended elsewhere.
  await request.post('/api/auth/logout', { headers: authHeaders(account) });
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');

  await expect(page.getByText('Connecte-toi pour synchroniser ton compte.')).toBeVisible();
  // The login text alone could be visible beneath leftovers, so page and dialog are each checked
  // to be gone.
  await expect(page.locator('.tavimo-nav-page')).toHaveCount(0);
  await expect(addMember).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: 'Famille' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'login after a refused token');
  await page.screenshot({ path: 'test-results/session-end/login.png', animations: 'disabled' });
});
