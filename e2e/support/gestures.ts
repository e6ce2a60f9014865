import type { Locator, Page } from '@playwright/test';

/** Pulled down from the top of `from`, as a finger does to refresh a list. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + 5 + step * 15);
  }
  await page.mouse.up();
}
