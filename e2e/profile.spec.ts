/*
 * Takes a new account through its profile: refused fields first, then a new name and photo,
 * checked on the profile page and again after a reload. The photo is a PNG assembled in memory, so
 * the test needs no image file. Pictures are polled until loaded, because an img element can be on
 * the page before its picture has arrived.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from './support/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { freshAccount, openDrawer, openSignedIn } from './support/session';

/** A small PNG photo: a colour gradient. */
function photo(size = 48): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each PNG row starts with a filter byte, left at 0 for no filter, followed by three bytes per
    // pixel.
    const row = Buffer.alloc(1 + size * 3);
    // At 48 pixels the largest value is 47 x 5 = 235. Beyond a size of 52 the products pass 255
    // and wrap round in the byte.
    for (let x = 0; x < size; x++) row.set([x * 5, y * 5, 160], 1 + x * 3);
    rows.push(row);
  }
  // Lookup table for the CRC-32 that PNG asks for. The unsigned shift matters because bitwise
  // operators give signed results in JavaScript.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Unsigned again, since writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and CRC. The length counts the data alone, while the CRC covers
  // type and data: for the 13 bytes of IHDR the body has 17, the chunk 25, and the CRC sits at 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha; this must agree with the
  // three bytes per pixel above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const field = (page: Page, name: string) => page.locator(`ion-input input[name="${name}"]`);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/profile/${name}.png`, animations: 'disabled' });

/** Whether the picture shown in the element has been loaded. */
const pictureLoaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

test('edit the profile: checks of the fields, a new name and a photo, kept after a reload', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request, 'Camille Martin');
  await openSignedIn(page, account);
  const drawer = await openDrawer(page);
  await drawer.locator('.home-drawer__tile', { hasText: 'Mon profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  await expect(page.locator('.profile-card__name')).toHaveText('Camille Martin');
  await expect(page.locator('.profile-card__email')).toHaveText(account.email);
  await shot(page, 'profile');
  await expectNoSeriousA11yViolations(page, 'profile');

  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page.locator('ion-title', { hasText: 'Modifier mon profil' })).toBeVisible();
  await expect(field(page, 'name')).toHaveValue('Camille Martin');
  await expectNoSeriousA11yViolations(page, 'profile editor');

  // Both fields are wrong at once, an address without its at sign and a password one character
  // short, and a single attempt must report both.
  await field(page, 'email').fill('camille.tavimo.test');
  await field(page, 'password').fill('1234567');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Email invalide')).toBeVisible();
  await expect(page.getByText('Minimum 8 caracteres')).toBeVisible();
  await shot(page, 'editor-refused');
  await expectNoSeriousA11yViolations(page, 'profile editor with refused fields');

  await field(page, 'email').fill(account.email);
  // An empty password is accepted where seven characters were refused, so the other fields can be
  // saved without it.
  await field(page, 'password').fill('');
  // The spaces around the name must be gone once saved.
  await field(page, 'name').fill('  Camille Dupont ');
  // The wait starts before the click that opens the chooser, or the event could be missed; it is
  // awaited only after that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer la photo' }).click();
  await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: photo() });
  await expect.poll(() => pictureLoaded(page, '.edit-profile__picked')).toBe(true);
  await shot(page, 'editor-photo');
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(page.locator('ion-title', { hasText: 'Modifier mon profil' })).toHaveCount(0);
  await expect(page.locator('.profile-card__name')).toHaveText('Camille Dupont');
  await expect.poll(() => pictureLoaded(page, '.profile-card .profile-avatar img')).toBe(true);
  await shot(page, 'profile-saved');

  // After the reload, name and photo can no longer come from what the page held in memory.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
  await openDrawer(page);
  await expect(page.locator('.home-drawer').getByText('Camille Dupont')).toBeVisible();
  await expect.poll(() => pictureLoaded(page, 'img.home-drawer__avatar')).toBe(true);
  await shot(page, 'drawer-after-reload');
  await page.locator('.home-drawer__tile', { hasText: 'Mon profil' }).click();
  await expect(page.locator('.profile-card__name')).toHaveText('Camille Dupont');
  await expect.poll(() => pictureLoaded(page, '.profile-card .profile-avatar img')).toBe(true);
});
