/*
 * Tests the life of a session through the real forms: signing up, signing in, logging out, and
 * what a reload makes of the stored token. Most tests sign up an account of their own, then
 * compare three things: what the page shows, the token in localStorage, and what the backend
 * answers for that token. Requests sent beside the page change or read the backend without the app
 * knowing.
 */
import { expect, test, type Page } from './support/test';
import { skipGuidedTour } from './support/session';

const LOGIN_LINE = 'Connecte-toi pour synchroniser ton compte.';
const SPLASH_LINE = 'Preparation de votre session...';
const PASSWORD = 'motdepasse1';

let counter = 0;
/**
 * The counter separates accounts made by one worker in the same millisecond; the random part
 * separates workers, which each have their own counter. Name and email share the id, so the name
 * shown in the drawer points to one account.
 */
function newAccount() {
  counter += 1;
  const id = `${Date.now().toString(36)}${counter}${Math.random().toString(36).slice(2, 6)}`;
  return { name: `Joueur ${id}`, email: `joueur.${id}@example.fr` };
}

async function expectLoginPage(page: Page) {
  await expect(page.getByText(LOGIN_LINE)).toBeVisible({ timeout: 15_000 });
}

/**
 * The long wait is on the splash, which covers the time the session takes to be restored.
 * toBeHidden also passes for an element that is not there, so the visible navigation and the name
 * are what prove the sign-in.
 */
async function expectSignedIn(page: Page, name: string) {
  await expect(page.getByText(SPLASH_LINE)).toBeHidden({ timeout: 15_000 });
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
  // The signed-in user's name sits in the shell's drawer.
  await expect(page.locator('.home-drawer__name')).toHaveText(name);
  await expect(page.getByText(LOGIN_LINE)).toBeHidden();
}

/**
 * Returns right after the click, so the caller has to wait for the login page before it looks at
 * the stored token.
 */
async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Réglages', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
}

async function fill(page: Page, name: string, value: string) {
  await page.locator(`input[name="${name}"]`).fill(value);
}

/**
 * Needs a page without a stored session, since it starts by waiting for the login page. It returns
 * once the shell shows the new name, so the account then exists in the backend.
 */
async function signUp(page: Page, account: { name: string; email: string }) {
  await page.goto('/');
  await expectLoginPage(page);
  await page.locator('ion-segment-button', { hasText: 'Inscription' }).click();
  await fill(page, 'register-name', account.name);
  await fill(page, 'register-email', account.email);
  await fill(page, 'register-password', PASSWORD);
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await expectSignedIn(page, account.name);
}

/** No login page may show while the session is restored after a reload. */
async function reloadWatchingForLogin(page: Page): Promise<() => Promise<boolean>> {
  // Runs in the page before the app's own scripts at each later load, which is why it is added
  // before the reload. The function is sent to the browser as text and cannot see this module's
  // constants, so the line is passed as an argument.
  await page.addInitScript((line) => {
    // innerText leaves out text that is not rendered, so a login page kept hidden in the document
    // does not count. The body is still null early in a load.
    const seen = () => document.body?.innerText.includes(line) ?? false;
    const observer = new MutationObserver(() => {
      if (seen()) (window as unknown as { __loginSeen: boolean }).__loginSeen = true;
    });
    // The observer needs a body to watch, and there is none yet when the init script runs.
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  }, LOGIN_LINE);
  await page.reload();
  // The answer is only meaningful once the start is over, so the caller gets a function to call
  // after its own waits. The flag lives on the window and is lost at the next load.
  return () =>
    page.evaluate(() => (window as unknown as { __loginSeen?: boolean }).__loginSeen === true);
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    // Null means that no session is stored, which is how the tests recognise a logout.
    const text = localStorage.getItem('tavimo.session');
    return text === null ? null : (JSON.parse(text) as { token: string }).token;
  });

test.describe('accounts', () => {
  // These accounts come back to the app; the tour of a first start would cover it.
  test.beforeEach(({ page }) => skipGuidedTour(page));

  test('a new user signs up and a reload restores the session without the login page', async ({
    page,
  }) => {
    const account = newAccount();
    await signUp(page, account);
    expect(await storedToken(page)).toEqual(expect.any(String));

    const loginWasSeen = await reloadWatchingForLogin(page);
    await expect(page.getByText(SPLASH_LINE)).toBeVisible();
    await expectSignedIn(page, account.name);
    // Read after the signed-in checks, so it covers the whole restoration.
    expect(await loginWasSeen()).toBe(false);
  });

  test('a wrong password shows the backend message and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await expectLoginPage(page);
    await fill(page, 'login-email', 'demo@tavimo.fr');
    await fill(page, 'login-password', 'pas-le-bon');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Email ou mot de passe incorrect.' }),
    ).toBeVisible();
    await expect(page.locator('input[name="login-email"]')).toHaveValue('demo@tavimo.fr');
    // The button has to be usable again, or a second try would need a reload.
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });

  // The browser's own check of an e-mail field would stop the form with its English bubble.
  for (const form of [
    {
      name: 'the sign-in',
      fields: { 'login-email': 'abc', 'login-password': PASSWORD },
      send: 'Se connecter',
      path: '/api/auth/login',
      message: 'Email ou mot de passe incorrect.',
    },
    {
      name: 'the sign-up',
      tab: 'Inscription',
      fields: { 'register-name': 'Jo', 'register-email': 'jo@', 'register-password': PASSWORD },
      send: 'Créer un compte',
      path: '/api/auth/register',
      message: "L'adresse email n'est pas valide.",
    },
    {
      name: 'the reset link',
      forgotten: true,
      fields: { email: 'demo' },
      send: 'Envoyer le lien',
      path: '/api/auth/forgot-password',
      message: "L'adresse email n'est pas valide.",
    },
  ]) {
    test(`${form.name} sends what is typed, and shows the server's French answer`, async ({
      page,
    }) => {
      await page.goto('/');
      await expectLoginPage(page);
      if (form.tab) await page.locator('ion-segment-button', { hasText: form.tab }).click();
      if (form.forgotten) {
        await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
        await expect(page.locator('ion-title', { hasText: 'Mot de passe oublié' })).toBeVisible();
      }
      for (const [name, value] of Object.entries(form.fields)) await fill(page, name, value);
      // Starts listening before the click; a request sent at once could otherwise be missed.
      // Awaiting it afterwards proves that the browser let the form through.
      const sent = page.waitForRequest((request) => request.url().endsWith(form.path));
      await page.getByRole('button', { name: form.send }).click();
      await sent;
      await expect(page.getByRole('status').filter({ hasText: form.message })).toBeVisible();
      // The first field in the order written above: the email for the sign-in and the reset link,
      // the name "Jo" for the sign-up.
      const typed = Object.entries(form.fields)[0];
      await expect(page.locator(`input[name="${typed[0]}"]`)).toHaveValue(typed[1]);
    });
  }

  test('logout returns to the login page, and a reload stays there', async ({ page }) => {
    const account = newAccount();
    await signUp(page, account);
    // Read before logging out, which removes it from storage.
    const token = await storedToken(page);
    await logOut(page);
    await expectLoginPage(page);
    expect(await storedToken(page)).toBeNull();
    const me = await page.request.get('/api/auth/me', {
      headers: { authorization: `Bearer ${token}` },
    });
    // The old token is refused by the backend itself, so logging out did more than clear the
    // browser's storage.
    expect(me.status()).toBe(401);

    await page.reload();
    await expectLoginPage(page);
  });

  test('a token revoked by the backend leads to the login page at the next start', async ({
    page,
  }) => {
    const account = newAccount();
    await signUp(page, account);
    const token = await storedToken(page);
    // Ends the session behind the app's back: the page still holds the token and learns of the
    // refusal only at its next start.
    const revoked = await page.request.post('/api/auth/logout', {
      headers: { authorization: `Bearer ${token}` },
      data: {},
    });
    expect(revoked.ok()).toBe(true);

    const loginWasSeen = await reloadWatchingForLogin(page);
    await expectLoginPage(page);
    // The same watcher that must report false after a normal reload reports true here, which shows
    // that it does notice the login page.
    expect(await loginWasSeen()).toBe(true);
    expect(await storedToken(page)).toBeNull();
  });

  test('a backend that is down at start keeps the stored session, checked again on return', async ({
    page,
  }) => {
    const account = newAccount();
    await signUp(page, account);
    // A dropped connection, unlike a 401, says nothing about the token, so the app has to carry on
    // with the session it stored.
    await page.route('**/api/auth/me', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expectSignedIn(page, account.name);

    // Back in the foreground with the backend up again: the session is asked for once more.
    await page.unroute('**/api/auth/me');
    const check = page.waitForRequest('**/api/auth/me');
    await page.evaluate(() => {
      const setVisibility = (state: string) => {
        // visibilityState is read-only on the document, so a property of its own is laid over it.
        // It must be configurable, or the second call could not replace the getter of the first
        // and would throw. The browser sends no event for such a change, hence the one dispatched
        // below.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Goes through hidden first, so that the app sees a return to the foreground and not just a
      // second "visible".
      setVisibility('hidden');
      setVisibility('visible');
    });
    expect((await check).url()).toContain('/api/auth/me');
    await expectSignedIn(page, account.name);
  });
});
