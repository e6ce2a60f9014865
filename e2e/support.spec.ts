/*
 * Walks through the help pages, from the contact dialog and the FAQ to a bug report, and checks a
 * report that fails to send. Both tests enter by openSupport, and the pages then open on top of
 * one another. Queries that could also match a covered page are therefore limited to topLayer. The
 * accessibility check runs on each new state of the first test before its screenshot.
 */
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openDrawer, openSignedIn, topLayer } from './support/session';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/support/${name}.png`, animations: 'disabled' });

/**
 * Waits for the title in the top layer, so the caller continues only when the help page is in
 * front.
 */
async function openSupport(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Aide & support' }).click();
  await expect(topLayer(page).locator('ion-title', { hasText: 'Aide & support' })).toBeVisible();
}

test('help and support: the FAQ, the support address and a bug report', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await freshAccount(request));
  await openSupport(page);
  // A pattern, because the button's name may hold more than the label: the same button also shows
  // the address.
  const contact = page.getByRole('button', { name: /Contacter le support/ });
  await expect(contact).toContainText('support@tavimo.fr');
  await expectNoSeriousA11yViolations(page, 'Aide & support');
  await shot(page, 'support');

  await contact.click();
  await expect(page.getByRole('dialog', { name: 'Support' })).toBeVisible();
  await expect(
    page.getByText('Ecris-nous a support@tavimo.fr avec une capture si possible.'),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Support');
  await shot(page, 'support-dialog');
  // Limited to the dialog, so that no other close button can match.
  await page.locator('.support-dialog').getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('dialog', { name: 'Support' })).toBeHidden();

  await page.getByRole('button', { name: /^FAQ/ }).click();
  const first = page.getByRole('button', { name: 'Comment ajouter un carton ?' });
  const second = page.getByRole('button', { name: /perds le réseau/ });
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await first.click();
  await expect(page.getByText(/Touchez « Scanner »/)).toBeVisible();
  await second.click();
  await expect(page.getByText(/Rien n’est perdu/)).toBeVisible();
  // Closing the first answer must leave the second one open: each entry opens and closes on its
  // own.
  await first.click();
  await expect(page.getByText(/Touchez « Scanner »/)).toBeHidden();
  await expect(page.getByText(/Rien n’est perdu/)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'FAQ');
  await shot(page, 'faq');
  // The help page underneath may have its own back button, so only the front page's is looked for.
  await topLayer(page).getByRole('button', { name: 'Retour' }).click();

  await page.getByRole('button', { name: /Signaler un probleme/ }).click();
  const field = page.getByRole('textbox', { name: 'Description du problème' });
  await expect(page.getByText('Version app : 1.0.0')).toBeVisible();
  // Sent with an empty field to bring up the message asking for a description.
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expect(page.getByText('Decris le probleme rencontré.', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'Signaler un probleme');
  await shot(page, 'report-empty');

  // Set up before the click, so the request cannot leave unseen.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/support/bug-reports'));
  await field.fill('  Quand je touche le bouton, l’écran reste blanc.  ');
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  // The spaces typed around the text must be gone from the body, and the version must equal the
  // one shown on the form.
  expect((await sent).postDataJSON()).toEqual({
    description: 'Quand je touche le bouton, l’écran reste blanc.',
    app_version: '1.0.0',
  });
  await expect(page.getByText('Merci ! Ton signalement a bien été envoyé.')).toBeVisible({
    timeout: 15_000,
  });
  // A successful report closes its form and returns to the help page.
  await expect(topLayer(page).locator('ion-title', { hasText: 'Aide & support' })).toBeVisible();
});

test('a bug report that cannot be sent keeps its text', async ({ page, request }) => {
  const account = await freshAccount(request);
  await openSignedIn(page, account);
  await openSupport(page);
  await page.getByRole('button', { name: /Signaler un probleme/ }).click();
  // Only the report's path fails, and only for this account, so the error shown comes from the
  // sending itself.
  await request.post('/__control', {
    data: { email: account.email, failingPrefixes: ['/support/bug-reports'] },
  });
  const field = page.getByRole('textbox', { name: 'Description du problème' });
  await field.fill('La photo ne se prend pas.');
  await page.getByRole('button', { name: 'Envoyer le signalement' }).click();
  await expect(page.getByText("Impossible d'envoyer le signalement.")).toBeVisible();
  await expect(field).toHaveValue('La photo ne se prend pas.');
  // The button must be usable again, so the kept text can be sent once more without retyping.
  await expect(page.getByRole('button', { name: 'Envoyer le signalement' })).toBeEnabled();
});
