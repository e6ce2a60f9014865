/*
 * Sends real touch events over the Chrome DevTools Protocol to swipe between tab views, then
 * checks which tab ends up selected. A gesture goes down on an element, moves in small steps and
 * lifts; the tests either hold it midway to look at the page or run it whole. After a lift they
 * check the selected tab and wait for the view to be still where later steps depend on it. The
 * list of lotos, a running game and the login page are covered, each with its own setup.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { joinLoto, lotoUnderWay, playLoto } from './support/lotos';
import { freshAccount, openSignedIn, skipGuidedTour } from './support/session';
import { screenSettled } from './support/settle';

// Tab views that follow a finger: real touches through the browser's input pipeline, so that its
// own scrolling (touch-action) takes part as on a phone.

const LOTO = 'Super loto du Comité des fêtes';

/**
 * A touch that stays down between calls, so a test can look at the page mid-drag. Lift comes last:
 * it closes the session that the moves are sent through.
 */
interface Finger {
  /** Moves the finger by dx from where it went down, in small steps. */
  moveBy(dx: number, dy?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down in the middle of `on`. */
async function fingerOn(page: Page, on: Locator): Promise<Finger> {
  const box = (await on.boundingBox())!;
  const x0 = box.x + box.width / 2;
  // The touch lands at most 40 px below the element's top edge: a 300 px table is touched at 40, a
  // 48 px button at its middle, 24.
  const y0 = box.y + Math.min(box.height / 2, 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y: y0 }],
  });
  let at = { x: x0, y: y0 };
  return {
    async moveBy(dx, dy = 0) {
      const from = at;
      // The target counts from where the finger first went down, not from its last position. With
      // x0 at 640, moveBy(-150) sends 625, 610 and so on to 490; a moveBy(-50) after it would go
      // back right to 590.
      const to = { x: x0 + dx, y: y0 + dy };
      for (let i = 1; i <= 10; i++) {
        const point = {
          x: from.x + ((to.x - from.x) * i) / 10,
          y: from.y + ((to.y - from.y) * i) / 10,
        };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        // A slow drag: its release speed is no flick.
        await page.waitForTimeout(16);
      }
      at = to;
    },
    async lift() {
      // The finger rests before it leaves the screen, so that no speed from the drag is left at
      // the release and the distance decides the outcome.
      await page.waitForTimeout(120);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

async function swipe(page: Page, on: Locator, dx: number, dy = 0) {
  const finger = await fingerOn(page, on);
  await finger.moveBy(dx, dy);
  await finger.lift();
}

/** A dialog of the game by its title. */
const dialog = (page: Page, title: string) =>
  page.locator('.gs-dialog', { has: page.getByRole('heading', { name: title }) });

/**
 * Returns the assertion's promise, so each call must be awaited to count.
 */
const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

/** The settle animation is over: one page left in the view. */
async function settled(page: Page, view: Locator) {
  // Only direct children count, so a swipe view nested inside a page adds nothing. This wait comes
  // first because a few quiet frames alone could pass before the slide has begun.
  await expect(view.locator(':scope > .swipe-tabs__page:not([hidden])')).toHaveCount(1);
  await screenSettled(page);
}

test('"Mes lotos" follows the finger to "Chercher un loto" and back; a tile keeps its own swipe', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  // Joined before the app opens, so the loto is there when the list first loads; its tile is the
  // one swiped at the end.
  await joinLoto(request, account, (await lotoUnderWay(request, account)).id);
  await openSignedIn(page, account);
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const views = page.locator('.games-list__views');
  const intro = page.getByText('Retrouvez vos lotos');
  await expect(intro).toBeVisible();

  // Halfway, both pages show side by side; the search page is not reachable yet.
  const finger = await fingerOn(page, intro);
  await finger.moveBy(-150);
  await expect(page.locator('.search-tab__title')).toBeInViewport();
  await expect(views.locator('.swipe-tabs__page[inert]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/swipe/my-lotos-mid-swipe.png' });
  await finger.lift();
  await selectedTab(page, 'Chercher un loto');
  await settled(page, views);
  // A text lookup also finds hidden elements, so zero means the first page's content has left the
  // document, not only the screen.
  await expect(intro).toHaveCount(0);
  await page.screenshot({ path: 'test-results/swipe/search-settled.png' });
  await expectNoSeriousA11yViolations(page, 'my lotos, search tab after a swipe');

  // A short drag slides back; a vertical one scrolls and changes nothing.
  const title = page.getByRole('heading', { name: 'Chercher un loto' });
  await swipe(page, title, 60);
  await settled(page, views);
  await selectedTab(page, 'Chercher un loto');
  // Measured before the drag because the proof of scrolling is relative: from y = 200 the title
  // must end above 140. Asking for half of the 120 px leaves room for the distance the browser
  // uses up before it starts to scroll.
  const before = (await title.boundingBox())!.y;
  await swipe(page, page.getByText('Sources prises en charge'), 8, -120);
  await selectedTab(page, 'Chercher un loto');
  expect((await title.boundingBox())!.y).toBeLessThan(before - 60);

  await swipe(page, page.getByText('Sources prises en charge'), 200);
  await selectedTab(page, 'Mes lotos');
  await settled(page, views);
  await expect(intro).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'my lotos after a swipe back');

  // From the tile, the gesture opens the tile's own action, not the other tab.
  const tile = page
    .locator('.my-lotos-entry', { hasText: LOTO })
    .locator('.my-lotos-entry__header');
  await swipe(page, tile, -120);
  await expect(page.getByRole('button', { name: 'Quitter', exact: true })).toBeInViewport();
  await selectedTab(page, 'Mes lotos');
  // Hidden pages count here, unlike in the settle helper: the other tab's page must not be in the
  // view at all.
  await expect(views.locator(':scope > .swipe-tabs__page')).toHaveCount(1);
});

test('in the game, a swipe goes from "Cartons" to "Tirage" and back as the tabs do', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  // Sets up the card "Carton 1" and a game with four draws through the API; the card table is
  // later found by that name.
  await playLoto(request, account, (await lotoUnderWay(request, account)).id);
  await openSignedIn(page, account);
  await page.locator('.home-nav__item', { hasText: 'Mes lotos' }).click();
  const entry = page.locator('.my-lotos-entry', { hasText: LOTO });
  await entry.locator('.my-lotos-entry__header').click();
  await entry.getByRole('button', { name: 'Jouer' }).click();
  const field = page.getByRole('textbox', { name: 'Numéro tiré' });
  await expect(field).toBeFocused();
  const views = page.locator('.gs-portrait__tab-view');
  const cards = page.getByRole('table', { name: 'Carton 1' });

  const finger = await fingerOn(page, cards);
  await finger.moveBy(-170);
  await page.screenshot({ path: 'test-results/swipe/game-mid-swipe.png' });
  await finger.lift();
  await selectedTab(page, 'Tirage');
  await settled(page, views);
  // As with a tap on "Tirage": the board takes no typing, the keyboard goes down.
  await expect(page.getByRole('heading', { name: 'Numéros tirés' })).toBeVisible();
  await expect(field).toBeHidden();
  // Read once without a retry, unlike the expectations around it, so it has to follow the settle
  // wait.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await expect(cards).toBeHidden();
  await page.screenshot({ path: 'test-results/swipe/game-tirage-settled.png' });
  await expectNoSeriousA11yViolations(page, 'game, Tirage tab after a swipe');

  // The last tab goes no further left.
  await swipe(page, page.getByRole('heading', { name: 'Numéros tirés' }), -200);
  await selectedTab(page, 'Tirage');

  await swipe(page, page.getByRole('heading', { name: 'Numéros tirés' }), 200);
  await selectedTab(page, 'Cartons');
  await settled(page, views);
  await expect(field).toBeFocused();
  await expect(cards).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'game, Cartons tab after a swipe back');

  // After a finished round and the choice of its mode, the next number can be typed at once.
  await field.pressSequentially('07');
  await page.getByRole('button', { name: 'Terminer et vider la manche' }).click();
  await dialog(page, 'Terminer la manche ?')
    .getByRole('button', { name: 'Terminer et vider' })
    .click();
  await dialog(page, 'Type de manche suivant')
    .getByRole('button', { name: 'Double Quine' })
    .click();
  // The dialog must be gone before the focus is checked, since an open dialog can hold the focus
  // itself.
  await expect(page.getByRole('dialog', { name: 'Type de manche suivant' })).toBeHidden();
  await expect(field).toBeFocused();
  // These keys go to whatever has the focus, without naming the field, so a lost focus would leave
  // 12 untyped and the button below absent.
  await page.keyboard.type('12');
  await expect(page.getByRole('button', { name: /^Retirer le 12\b/ })).toBeVisible();
});

test('on the login page a swipe opens "Inscription" and back, keeping what was typed', async ({
  page,
}) => {
  // Must come before the page opens: an init script runs only in documents loaded after it is
  // added.
  await skipGuidedTour(page);
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill('lea@exemple.fr');
  const form = page.getByRole('form', { name: 'Connexion' });

  const finger = await fingerOn(page, page.getByRole('button', { name: 'Se connecter' }));
  await finger.moveBy(-160);
  await page.screenshot({ path: 'test-results/swipe/login-mid-swipe.png' });
  await finger.lift();
  await selectedTab(page, 'Inscription');
  await settled(page, page.locator('.tavimo-auth .swipe-tabs'));
  await expect(form).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Nom' }).fill('Léa');
  // After the floating label's own animation.
  await screenSettled(page);
  await page.screenshot({ path: 'test-results/swipe/register-settled.png' });
  await expectNoSeriousA11yViolations(page, 'sign-up after a swipe');

  await swipe(page, page.getByRole('button', { name: 'Créer un compte' }), 180);
  await selectedTab(page, 'Connexion');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('lea@exemple.fr');
  await expectNoSeriousA11yViolations(page, 'sign-in after a swipe back');
  // This change of tab is a tap, to show that the sign-up page kept its text as well.
  await page.locator('ion-segment-button', { hasText: 'Inscription' }).click();
  await expect(page.getByRole('textbox', { name: 'Nom' })).toHaveValue('Léa');
});
