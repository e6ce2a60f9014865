import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface TestAccount {
  email: string;
  token: string;
  user: Record<string, unknown>;
}

/** A fresh account, signed up through the API, so that what one test does touches no other. */
export async function freshAccount(
  request: APIRequestContext,
  name = 'Camille Martin',
): Promise<TestAccount> {
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@tavimo.test`;
  const answer = await request.post('/api/v2/auth/register', {
    data: { name, email, password: 'loto1234', password_confirmation: 'loto1234' },
  });
  expect(answer.ok()).toBeTruthy();
  const body = await answer.json();
  return { email, token: body.token as string, user: body.user as Record<string, unknown> };
}

/** Opens the app already signed in, through the stored session of the web build. */
export async function openSignedIn(page: Page, account: TestAccount): Promise<void> {
  await page.addInitScript(
    (stored) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('tavimo.session', stored);
        sessionStorage.setItem('seeded', '1');
      }
    },
    JSON.stringify({ token: account.token, user: account.user }),
  );
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
}

/** The shell's drawer, opened, after its animation. */
export async function openDrawer(page: Page) {
  await page.locator('ion-header').getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('ion-menu.home-drawer');
  await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  return drawer;
}

export function authHeaders(account: TestAccount) {
  return { Authorization: `Bearer ${account.token}`, Accept: 'application/json' };
}

/** The page, sheet or dialog in front: the last layer of the navigator that is not hidden. */
export function topLayer(page: Page) {
  return page.locator('.tavimo-nav-layer:not([aria-hidden="true"])').last();
}
