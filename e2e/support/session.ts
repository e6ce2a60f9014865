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

/** Gives a test account the demo account's conversations and inbox (a new one has none). */
export async function withDemoMessages(
  request: APIRequestContext,
  account: TestAccount,
): Promise<TestAccount> {
  const answer = await request.post('/api/__control/demo-messages', {
    data: { email: account.email },
  });
  expect(answer.ok()).toBeTruthy();
  return account;
}

/**
 * Opens the app already signed in, through the stored session of the web build, as a returning
 * user: the guided tour was seen and the launch check of the current loto has just run, so that
 * neither covers the screen. `tour` gives a first start instead (the tour comes 2.2 s later);
 * `launchCheck` lets the launch check run (after the tour, as for a user who saw it).
 */
export async function openSignedIn(
  page: Page,
  account: TestAccount,
  options: { tour?: boolean; launchCheck?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ stored, tourSeen, checkedAt }) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('tavimo.session', stored);
        if (tourSeen) localStorage.setItem('CapacitorStorage.tavimo.guided_demo_seen', 'true');
        if (checkedAt !== null) {
          localStorage.setItem(
            'CapacitorStorage.tavimo.last_current_loto_prompt_at_millis',
            String(checkedAt),
          );
        }
        sessionStorage.setItem('seeded', '1');
      }
    },
    {
      stored: JSON.stringify({ token: account.token, user: account.user }),
      tourSeen: !options.tour,
      checkedAt: options.tour || options.launchCheck ? null : Date.now(),
    },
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

/** The guided tour counts as seen, as for a returning user (for pages that sign in themselves). */
export async function skipGuidedTour(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.tavimo.guided_demo_seen', 'true'),
  );
}

/** The page, sheet or dialog in front: the last layer of the navigator that is not hidden. */
export function topLayer(page: Page) {
  return page.locator('.tavimo-nav-layer:not([aria-hidden="true"])').last();
}

/** The page goes to the background or comes back to the foreground, as the app would. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
