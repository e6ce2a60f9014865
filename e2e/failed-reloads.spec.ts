import { expect, test, type Locator, type Page, type Route } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { pullDown } from './support/gestures';
import { freshAccount, openSignedIn, topLayer, withDemoMessages } from './support/session';

// A reload pulled down on a list replaces it by the spinner while it runs, then, when it fails,
// by its error text with "Réessayer": a stale list is never shown as if it were fresh.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/failed-reloads/${name}.png`, animations: 'disabled' });

/** Holds the next request to `path` until the test answers it. */
async function holdNext(page: Page, path: string): Promise<() => Promise<Route>> {
  let held: (route: Route) => void = () => undefined;
  const route = new Promise<Route>((resolve) => (held = resolve));
  await page.route(`**/api${path}`, (r) => held(r), { times: 1 });
  return () => route;
}

interface ListScreen {
  open: (page: Page) => Promise<void>;
  path: string;
  /** An item of the list loaded. */
  item: (page: Page) => Locator;
  failure: string;
}

const inboxButton = (page: Page) =>
  page.locator('ion-header').getByRole('button', { name: 'Notifications' });

const screens: Record<string, ListScreen> = {
  'the notifications inbox': {
    open: async (page) => {
      await inboxButton(page).click();
      await expect(topLayer(page).locator('ion-title', { hasText: 'Notifications' })).toBeVisible();
    },
    path: '/me/notifications',
    item: (page) => topLayer(page).locator('.inbox-row').first(),
    failure: 'Impossible de charger vos notifications.',
  },
  'the conversations': {
    open: async (page) => {
      await inboxButton(page).click();
      await topLayer(page)
        .locator('.inbox-row', { hasText: 'Nouveau message du Comité des fêtes' })
        .click();
      await expect(topLayer(page).locator('ion-title', { hasText: 'Conversation' })).toBeVisible();
      await topLayer(page).getByRole('button', { name: 'Retour' }).click();
      await expect(topLayer(page).locator('ion-title', { hasText: 'Mes contacts' })).toBeVisible();
    },
    path: '/me/contact-threads',
    item: (page) => topLayer(page).locator('.contact-thread-tile').first(),
    failure: 'Impossible de charger les conversations.',
  },
  'the shop': {
    open: async (page) => {
      await page.locator('.home-nav__item', { hasText: 'Boutique' }).click();
    },
    path: '/products',
    item: (page) => page.locator('.product-card').first(),
    failure: 'Impossible de charger les produits pour le moment.',
  },
};

for (const [name, screen] of Object.entries(screens)) {
  test(`${name}: a reload shows the spinner, then its failure with "Réessayer"`, async ({
    page,
    request,
  }) => {
    // The lists need something in them: a new account has received nothing yet.
    await openSignedIn(page, await withDemoMessages(request, await freshAccount(request)));
    await screen.open(page);
    const item = screen.item(page);
    await expect(item).toBeVisible();

    const reload = await holdNext(page, screen.path);
    // A pull made while the page still slides in is not taken: pulled again until it asks.
    await expect(async () => {
      const asked = page.waitForRequest(`**/api${screen.path}`, { timeout: 1500 });
      await pullDown(page, item);
      await asked;
    }).toPass();
    await expect(page.locator('ion-spinner[aria-label="Chargement"]')).toBeVisible();
    await expect(item).toBeHidden();
    await (await reload()).fulfill({ status: 503, json: { message: 'Maintenance' } });

    await expect(page.getByText(screen.failure)).toBeVisible();
    await expect(item).toBeHidden();
    // The pull indicator has gone back up.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await shot(page, name.replace(/\s+/g, '-'));
    await expectNoSeriousA11yViolations(page, `${name} after a failed reload`);

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(item).toBeVisible();
    await expect(page.getByText(screen.failure)).toBeHidden();
  });
}
