import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { authHeaders, type TestAccount } from './session';

/** Near the stand-in's seed centre (Paris), where its lotos are. */
export const NEAR_SEED = { latitude: 48.857, longitude: 2.353 };

export interface SeedEvent {
  id: number;
  title: string;
  city: string;
  booking_url: string | null;
  starts_at: string;
}

export async function upcomingEvents(
  request: APIRequestContext,
  account: TestAccount,
): Promise<SeedEvent[]> {
  const answer = await request.get('/api/loto-events', { headers: authHeaders(account) });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()).data as SeedEvent[];
}

/** The seed loto under way right now. */
export async function lotoUnderWay(request: APIRequestContext, account: TestAccount) {
  const events = await upcomingEvents(request, account);
  return events.find((e) => e.title === 'Super loto du Comité des fêtes')!;
}

export async function joinLoto(
  request: APIRequestContext,
  account: TestAccount,
  eventId: number,
  status: 'going' | 'interested' = 'going',
) {
  const answer = await request.put(`/api/loto-events/${eventId}/participation`, {
    headers: authHeaders(account),
    data: { status },
  });
  expect(answer.ok()).toBeTruthy();
}

/** A card of the account for that loto, and a game with a few draws. */
export async function playLoto(request: APIRequestContext, account: TestAccount, eventId: number) {
  const headers = authHeaders(account);
  const member = await request.post('/api/me/family-members', { headers, data: { name: 'Moi' } });
  const memberId = (await member.json()).data.id as number;
  const card = await request.post('/api/cards', {
    headers,
    data: {
      name: 'Carton 1',
      color_hex: '#FDE047',
      loto_event_id: eventId,
      family_member_id: memberId,
      grid: [
        [4, null, 21, null, 45, null, 62, null, 88],
        [null, 12, null, 33, null, 50, null, 71, 80],
        [9, null, 27, 39, null, 58, null, null, 90],
      ],
    },
  });
  expect(card.ok()).toBeTruthy();
  const cardId = (await card.json()).data.id as number;
  const game = await request.post('/api/games', {
    headers,
    data: { name: 'Partie', card_ids: [cardId], mode: 'line', loto_event_id: eventId },
  });
  const gameId = (await game.json()).data.id as number;
  for (const number of [7, 21, 45, 62]) {
    await request.post(`/api/games/${gameId}/draws`, { headers, data: { number } });
  }
}

/** Makes the stand-in answer 503 to this account's requests under these paths. */
export async function failRequests(
  request: APIRequestContext,
  account: TestAccount,
  failingPrefixes: string[],
) {
  const answer = await request.post('/__control', {
    data: { email: account.email, failingPrefixes },
  });
  expect(answer.ok()).toBeTruthy();
}

/** Fails the test on any request to a public tile server. */
export function guardPublicTiles(context: BrowserContext): string[] {
  const reached: string[] = [];
  void context.route(/openstreetmap\.org/, (route) => {
    reached.push(route.request().url());
    return route.abort();
  });
  return reached;
}

/** The home tab's content, once its load has ended. */
export async function dashboardLoaded(page: Page) {
  const dashboard = page.locator('.dashboard[data-load-state]').first();
  await expect(dashboard).toHaveAttribute('data-load-state', /done|failed/, { timeout: 20_000 });
  return dashboard;
}

/** The shell's scrolling box of the visible tab. */
export async function scrollShellTo(page: Page, selector: string) {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
}

/** A point of the map with no marker, chip or button on it. */
export async function bareMapPoint(page: Page) {
  await page.locator('.event-map').scrollIntoViewIfNeeded();
  const box = (await page.locator('.event-map').boundingBox())!;
  for (const [fx, fy] of [
    [0.9, 0.2],
    [0.1, 0.6],
    [0.5, 0.15],
    [0.15, 0.9],
    [0.9, 0.5],
    [0.3, 0.35],
  ]) {
    const x = box.x + box.width * fx;
    const y = box.y + box.height * fy;
    const bare = await page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return (
          hit !== null &&
          (hit.classList.contains('leaflet-tile') || hit.classList.contains('leaflet-container'))
        );
      },
      [x, y],
    );
    if (bare) return { x, y };
  }
  throw new Error('no bare point on the map');
}

/** The browser says the position was refused for good, as after "Bloquer" in its settings. */
export async function refuseLocationForGood(page: Page) {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
  });
}
