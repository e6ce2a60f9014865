import { expect, test, type Page } from './support/test';
import { freshAccount, openDrawer, openSignedIn } from './support/session';

const appBarTitle = (page: Page) => page.locator('.home-app-bar__title-text');
const familyTitle = (page: Page) => page.locator('ion-title', { hasText: 'Famille' });
const drawerIsOpen = (page: Page) =>
  page.locator('ion-menu.home-drawer').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

async function openFamilyPage(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Famille' }).click();
  await expect(familyTitle(page)).toBeVisible();
}

test("the browser's back button closes the top layer, then leaves the app at the root", async ({
  page,
  request,
}) => {
  await page.goto('about:blank');
  await openSignedIn(page, await freshAccount(request));

  // The drawer.
  await openDrawer(page);
  await page.goBack();
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();

  // A pushed page and a dialog over it: the dialog first, then the page.
  await openFamilyPage(page);
  await page.getByText('Ajouter', { exact: true }).click();
  await expect(page.locator('form.name-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.locator('form.name-dialog')).toBeHidden();
  await expect(familyTitle(page)).toBeVisible();
  await page.goBack();
  await expect(familyTitle(page)).toBeHidden();

  // A side panel goes back to the tabs.
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Mon profil' }).click();
  await expect(appBarTitle(page)).toHaveText('Mon profil');
  await page.goBack();
  await expect(appBarTitle(page)).toHaveText('Tavimo TEST');

  // A page closed by its own back arrow takes its entry with it.
  await openFamilyPage(page);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(familyTitle(page)).toBeHidden();

  // At the root, back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
