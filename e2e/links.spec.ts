/*
 * Follows links and shared text into the app, from a signed-out start, an expired session and a
 * signed-in one. Signed out, the target waits behind the login page and opens after sign-in;
 * signed in, it opens directly. In the cases that check the address, it is back at the root while
 * the target is pending or open, so the tests judge the result by titles, API requests and stored
 * values. Console output is collected in two tests to check how much of a link or a shared text
 * gets printed. Listeners and init scripts have to be set before the step they observe or prepare.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import {
  authHeaders,
  freshAccount,
  openSignedIn,
  skipGuidedTour,
  type TestAccount,
} from './support/session';

/**
 * Its presence is how these tests recognise the login page.
 */
const LOGIN_LINE = 'Connecte-toi pour synchroniser ton compte.';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/links/${name}.png`, animations: 'disabled' });

const appBarTitle = (page: Page) => page.locator('.home-app-bar__title-text');
/**
 * Opened pages can be stacked in the DOM, and the last title belongs to the one added last.
 */
const pageTitle = (page: Page) => page.locator('.tavimo-nav-page ion-title').last();

/**
 * Takes the first event in the server's order. The list must not be empty, or the tests fail as
 * soon as they read its id.
 */
async function firstLoto(request: APIRequestContext, account: TestAccount) {
  const answer = await request.get('/api/loto-events', { headers: authHeaders(account) });
  return (await answer.json()).data[0] as { id: number; title: string };
}

/** What the app printed, to check that no link is logged with its query string. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and goes on filling as the page prints, so call this before the
  // step whose output matters and read it afterwards.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Waits up to 15 seconds for the login page, since the app may still be starting, then fills the
 * form. It does not wait for the sign-in to finish; the caller checks what comes next.
 */
async function signIn(page: Page, account: TestAccount) {
  await expect(page.getByText(LOGIN_LINE)).toBeVisible({ timeout: 15_000 });
  await page.locator('input[name="login-email"]').fill(account.email);
  await page.locator('input[name="login-password"]').fill('loto1234');
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('signed out, a loto link waits for the login, then opens that loto once', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const loto = await firstLoto(request, account);
  await skipGuidedTour(page);
  const printed = consoleLines(page);

  await page.goto(`/lotos/open?event_id=${loto.id}`);
  await expect(page.getByText(LOGIN_LINE)).toBeVisible({ timeout: 15_000 });
  // Path and query are already cleared while the login is showing, so the pending loto has to be
  // remembered somewhere other than the address.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(new URL(page.url()).search).toBe('');
  await signIn(page, account);

  await expect(pageTitle(page)).toHaveText('Détail du loto');
  await expect(page.getByRole('heading', { level: 1, name: loto.title })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'loto details from a link');
  await shot(page, 'details');
  const origin = new URL(page.url()).origin;
  // toContain on an array needs one whole line to be equal: origin and path, with no query. The
  // check on the joined lines then makes sure that event_id is not printed anywhere else either.
  expect(printed).toContain(`[DeepLink] URL reçue: ${origin}/lotos/open | source: cold_start`);
  expect(printed.join('\n')).not.toContain('event_id');

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
  // Opened once: a reload opens the shell alone.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });
  // A count of 0 would pass at once, so the pause leaves time for a page that opens late.
  await page.waitForTimeout(1000);
  await expect(page.locator('.tavimo-nav-page')).toHaveCount(0);
});

test('with an expired stored session, a statistics link waits for the login, then opens', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const loto = await firstLoto(request, account);
  await skipGuidedTour(page);
  // A session kept by the browser whose token the server no longer knows.
  await page.addInitScript(
    (stored) => {
      // Init scripts run on every page load, while sessionStorage lasts as long as the tab. The
      // flag therefore plants the expired session once; without it, a later load would overwrite
      // the session gained by signing in.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('tavimo.session', stored);
      sessionStorage.setItem('seeded', '1');
    },
    JSON.stringify({ token: 'expire', user: account.user }),
  );

  await page.goto(`/stats?event_id=${loto.id}`);
  await expect(page.getByText(LOGIN_LINE)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.tavimo-nav-page')).toHaveCount(0);
  // The statistics must not be tried with the dead token, so neither their page nor their error
  // message may show behind the login.
  await expect(page.getByText('Impossible de charger le hub stats.')).toHaveCount(0);
  // Starts listening before the sign-in and is awaited after it, so the request is caught even if
  // it leaves right away. The id in the address shows that the filter survived the login.
  const filtered = page.waitForRequest(`**/api/stats/overview?event_id=${loto.id}`);
  await signIn(page, account);
  await filtered;
  // The statistics of that loto, in the shell's panel.
  await expect(appBarTitle(page)).toHaveText('Historique & statistiques');
  await expect(
    page.getByRole('heading', { level: 3, name: `Historique de ${loto.title}` }),
  ).toBeVisible();
  await shot(page, 'stats-after-expired-session');
  await expectNoSeriousA11yViolations(page, 'statistics of a new account');
});

test('signed out, an invitation link gives its code to the new account', async ({
  page,
  request,
}) => {
  const referrer = await freshAccount(request, 'Alex Parrain');
  const set = await request.post('/api/__control/referral-code', {
    data: { email: referrer.email, code: 'ABC12' },
  });
  expect(set.ok()).toBe(true);
  await skipGuidedTour(page);

  // The link carries the code in lower case while the server holds ABC12. The recorded value below
  // must be the upper-case one.
  await page.goto('/invite/abc12');
  await expect(page.getByText(LOGIN_LINE)).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/');
  // The time in the address keeps it unique, so a second run against the same server does not meet
  // an account that already exists.
  const email = `invite-${Date.now()}@tavimo.test`;
  await page.locator('ion-segment-button', { hasText: 'Inscription' }).click();
  await page.locator('input[name="register-name"]').fill('Sam Filleul');
  await page.locator('input[name="register-email"]').fill(email);
  await page.locator('input[name="register-password"]').fill('motdepasse1');
  await page.getByRole('button', { name: 'Créer un compte' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible({
    timeout: 15_000,
  });

  // Asks the server what it stored for the new account, since the screens after registration do
  // not show whether the code was sent.
  const recorded = await request.get(`/api/__control/referral?email=${encodeURIComponent(email)}`);
  expect((await recorded.json()).data).toEqual({ referral_code: 'ABC12' });
  // The code is used once.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.pending_referral_code')),
  ).toBeNull();
});

test('signed in, a statistics link opens the statistics of that loto; a tavimo: link with an id of 0 those of all lotos', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  const loto = await firstLoto(request, account);
  await openSignedIn(page, account);

  // Listening begins before the navigation, because the request can leave while the page is still
  // loading.
  const filtered = page.waitForRequest(`**/api/stats/overview?event_id=${loto.id}`);
  await page.goto(`/stats?event_id=${loto.id}`);
  await filtered;
  await expect(pageTitle(page)).toHaveText('Stats');
  await expect(page.getByRole('button', { name: 'Voir détails' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await expectNoSeriousA11yViolations(page, 'statistics from a link');
  await shot(page, 'stats');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST');

  // endsWith accepts only an address without a query, so a request with ?event_id=0 would not
  // match: an id of 0 has to be dropped, not sent as a filter. The inner link is encoded below so
  // that its own ? and = stay part of the link parameter.
  const all = page.waitForRequest((r) => r.url().endsWith('/api/stats/overview'));
  // A link of the app's own scheme, carried by the address.
  await page.goto(`/?link=${encodeURIComponent('tavimo://stats?event_id=0')}`);
  await all;
  await expect(pageTitle(page)).toHaveText('Stats');
  expect(new URL(page.url()).search).toBe('');
});

const FIXTURE = 'https://lotos.example/annonces/grand-loto-du-printemps';

test('a text shared to the open app opens the import, prefilled from its link', async ({
  page,
  request,
}) => {
  // Has to be registered before openSignedIn loads the app, so that the flag is there when the
  // app's code runs. The test then calls the __tavimoTest object in the page.
  await page.addInitScript(() => {
    (window as unknown as { __TAVIMO_TEST_HOOKS__: boolean }).__TAVIMO_TEST_HOOKS__ = true;
  });
  await openSignedIn(page, await freshAccount(request));
  const printed = consoleLines(page);
  // The function runs in the browser and cannot see the test's variables, so the text is passed in
  // as an argument.
  await page.evaluate(
    (text) =>
      (
        window as unknown as { __tavimoTest: { shareText: (text: string) => void } }
      ).__tavimoTest.shareText(text),
    `Super loto samedi (${FIXTURE}) !`,
  );
  await expect(appBarTitle(page)).toHaveText('Importer un loto');
  // The link sits in brackets followed by an exclamation mark, and none of that may end up in the
  // field.
  await expect(page.locator('input[name="source_url"]')).toHaveValue(FIXTURE);
  // This title is not in the shared text, which says "Super loto samedi"; it has to come from the
  // link.
  await expect(page.locator('input[name="title"]')).toHaveValue('Grand loto du printemps');
  await expectNoSeriousA11yViolations(page, 'import from a shared text');
  await shot(page, 'shared-import');
  expect(printed).toContain(
    `[ShareIntent] Première URL extraite (envoyée telle quelle au backend): ${FIXTURE}`,
  );
  // Only the link may be printed, not the words the user shared around it.
  expect(printed.join('\n')).not.toContain('Super loto');
});
