/*
 * Takes one family member through adding, renaming, a refused deletion and a successful one. The
 * pages are driven as a user would, while the card that blocks the deletion is created and removed
 * through the API. Each step relies on the one before, from the name that was changed to the card
 * that was linked.
 */
import { expect, test, type Page } from './support/test';
import { authHeaders, freshAccount, openDrawer, openSignedIn } from './support/session';

const memberNames = (page: Page) => page.locator('.family-page ion-item ion-label');

/**
 * Serves both adding and renaming, as the same form is used. fill() replaces the old name, and
 * waiting for the form to go keeps later clicks off it.
 */
async function nameDialog(page: Page, name: string) {
  const dialog = page.locator('form.name-dialog');
  const input = dialog.locator('input');
  await input.fill(name);
  await dialog.getByText('Valider').click();
  await expect(dialog).toBeHidden();
}

async function confirmDeletion(page: Page, member: string) {
  await page.locator('.family-page ion-item', { hasText: member }).getByTitle('Supprimer').click();
  await expect(page.getByText('Supprimer ce membre ?')).toBeVisible();
  await page.screenshot({ path: 'test-results/family/confirm.png' });
  // Looked up inside the alert, because the rows of the list have their own "Supprimer" button.
  await page.locator('ion-alert button', { hasText: 'Supprimer' }).click();
}

test('add, rename and delete a family member; a member with cards is kept', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await openSignedIn(page, account);
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Famille' }).click();
  await expect(page.locator('ion-title', { hasText: 'Famille' })).toBeVisible();

  await page.getByText('Ajouter', { exact: true }).click();
  await nameDialog(page, '  Léo  ');
  await expect(memberNames(page)).toContainText(['Léo']);

  await page.locator('.family-page ion-item', { hasText: 'Léo' }).getByTitle('Renommer').click();
  await nameDialog(page, 'Léon');
  await expect(memberNames(page)).toContainText(['Léon']);
  // Anchored on both sides: a plain "Léo" would also be found in "Léon".
  await expect(memberNames(page).filter({ hasText: /^Léo$/ })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/family/list.png' });

  // A card of Léon's makes the backend refuse the deletion.
  const members = await (
    await request.get('/api/me/family-members', { headers: authHeaders(account) })
  ).json();
  // The list comes from the server, so finding the new name there shows that the renaming was
  // saved and not just displayed.
  const leon = (members.data as { id: number; name: string }[]).find((m) => m.name === 'Léon')!;
  const events = await (
    await request.get('/api/loto-events', { headers: authHeaders(account) })
  ).json();
  // The grid has three rows of nine columns with five numbers in each row, null marking an empty
  // cell. Columns go by tens, and 90 shares the last one with the eighties.
  const card = await request.post('/api/cards', {
    headers: authHeaders(account),
    data: {
      name: 'Carton de Léon',
      color_hex: '#FDE047',
      loto_event_id: events.data[0].id,
      family_member_id: leon.id,
      grid: [
        [4, null, 21, null, 45, null, 62, null, 88],
        [null, 12, null, 33, null, 50, null, 71, 80],
        [9, null, 27, 39, null, 58, null, null, 90],
      ],
    },
  });
  expect(card.ok()).toBeTruthy();

  await confirmDeletion(page, 'Léon');
  await expect(page.getByText('Ce membre est lie a des cartons.')).toBeVisible();
  await expect(memberNames(page)).toContainText(['Léon']);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The floating button makes room for the snack bar instead of lying under it.
  const snackTop = (await page.locator('.tavimo-snack-bar').boundingBox())!.y;
  // Polled since the button may still be moving; one pixel is allowed for rounding.
  await expect
    .poll(async () => {
      const fab = (await page.locator('ion-fab').boundingBox())!;
      return fab.y + fab.height <= snackTop + 1;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/family/refused.png' });

  const cardId = (await card.json()).data.id;
  // With the card gone nothing holds the member back, so the same deletion now goes through.
  await request.delete(`/api/cards/${cardId}`, { headers: authHeaders(account) });
  await confirmDeletion(page, 'Léon');
  await expect(memberNames(page).filter({ hasText: 'Léon' })).toHaveCount(0);
});
