/*
 * Mounts the real map card in a browser and checks where its camera goes, which lotos it reports
 * and draws, and what taps open. A test renders through `setUp`, waits for `ready` and usually for
 * `frames`, then acts on the shared `MapController` or on the DOM. Camera positions are read back
 * through that controller, reported sets through `reports`, and openings through the mocked
 * callbacks. Effects that come after a wait inside the card or the map are polled for, not
 * asserted at once.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapController } from '../../../core/ui/map';
import { lotoEvent } from '../../loto_events/testing/loto-event-fixture';
import type { EventListItem } from '../domain/event-list-item';
import { EventMapCard, type EventMapCardProps } from './event-map-card';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

function itemsAround(count: number, spread = 0.01): EventListItem[] {
  // The lotos fill a grid around PARIS: seven latitudes, then the next longitude. With the default
  // spread, i = 0 lies 0.03 degree south and west of it, and i = 24 (24 % 7 = 3, floor(24 / 7) =
  // 3) exactly on it.
  return Array.from({ length: count }, (_, i) => ({
    event: lotoEvent({
      id: i + 1,
      title: `Loto ${i + 1}`,
      city: `Ville ${i + 1}`,
      latitude: PARIS.latitude + ((i % 7) - 3) * spread,
      longitude: PARIS.longitude + (Math.floor(i / 7) - 3) * spread,
    }),
    distanceKm: 1,
  }));
}

function setUp(props: Partial<EventMapCardProps> = {}) {
  const controller = new MapController();
  const reports: number[][] = [];
  const callbacks = {
    onOpenDetails: vi.fn(),
    onOpenList: vi.fn(),
    // Keeps the ids of each report in order of arrival. The card may report the same set several
    // times, for instance twice in its start, so tests look at the last entry rather than at the
    // count.
    onVisibleItemsChanged: (items: readonly EventListItem[]) =>
      reports.push(items.map((i) => i.event.id)),
  };
  const base: EventMapCardProps = {
    items: [],
    userPosition: null,
    reloadCounter: 0,
    ...callbacks,
    controller,
    ...props,
  };
  const view = render(
    <div style={{ width: 390 }}>
      <EventMapCard {...base} />
    </div>,
  );
  // Changes accumulate in `base`: a prop set by one update stays for the next. The same tree is
  // rendered again, so the card keeps its state and sees only the changed props.
  const update = (next: Partial<EventMapCardProps>) => {
    Object.assign(base, next);
    view.rerender(
      <div style={{ width: 390 }}>
        <EventMapCard {...base} />
      </div>,
    );
  };
  return { controller, reports, callbacks, update, view };
}

/**
 * The camera cannot be read before the map has a size, so this comes before the first `camera`
 * call. The map is loaded lazily, hence the long time-out.
 */
const ready = (controller: MapController) =>
  expect.poll(() => controller.isReady, { timeout: 10_000 }).toBe(true);
/**
 * Two nested frames, because the card's start waits for one frame and the recentring it asks for
 * waits for another. After one frame alone the camera could still be at its old place.
 */
const frames = () =>
  act(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
/**
 * The centre is taken as the middle of the bounds. On a Mercator map the middle latitude lies
 * slightly off the centre on screen, more so the more degrees are in view, so latitudes are
 * compared more loosely at low zoom.
 */
const camera = (controller: MapController) => {
  const { zoom, bounds } = controller.readCamera();
  return {
    zoom,
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
  };
};
const markerCount = (root: HTMLElement) => root.querySelectorAll('.map-marker__dot').length;
/**
 * The click goes to the container itself, so no marker is its target. The map answers a tap only
 * after a delay, so callers have to wait for its effect.
 */
const tapBareMap = (root: HTMLElement) =>
  act(() => {
    const map = root.querySelector('.leaflet-container')!;
    const box = map.getBoundingClientRect();
    map.dispatchEvent(
      new MouseEvent('click', { bubbles: true, clientX: box.left + 5, clientY: box.bottom - 5 }),
    );
  });

describe('EventMapCard in Chromium', () => {
  it('without a position opens on the centre of France at 5.7, and a reload moves nothing', async () => {
    const { controller, update, view } = setUp({ items: itemsAround(3) });
    await ready(controller);
    expect(camera(controller).zoom).toBeCloseTo(5.7, 5);
    expect(camera(controller).latitude).toBeCloseTo(46.603354, 1);
    expect(camera(controller).longitude).toBeCloseTo(1.888334, 1);
    expect(view.container.querySelector('.map-marker__user')).toBeNull();
    // A changed counter asks for a recentring, which returns at once when there is no user
    // position.
    update({ reloadCounter: 1 });
    await frames();
    expect(camera(controller).zoom).toBeCloseTo(5.7, 5);
  });

  it('recentres at 9.8 from a zoom below 8 and keeps a zoom of 8 or deeper', async () => {
    const { controller, update } = setUp({ items: itemsAround(3), userPosition: PARIS });
    await ready(controller);
    await frames();
    expect(camera(controller)).toMatchObject({ zoom: 9.8 });
    // Zoom 6 is below the limit of 8, so the reload must bring back 9.8 as well as the position.
    act(() => controller.moveTo({ latitude: 45, longitude: 4 }, 6));
    update({ reloadCounter: 1 });
    await frames();
    expect(camera(controller).zoom).toBeCloseTo(9.8, 5);
    expect(camera(controller).latitude).toBeCloseTo(PARIS.latitude, 2);
    act(() => controller.moveTo({ latitude: 45, longitude: 4 }, 8.5));
    // The counter has to differ from its last value, or no recentring is asked for. Here 8.5 is at
    // least 8, so only the centre changes.
    update({ reloadCounter: 2 });
    await frames();
    expect(camera(controller).zoom).toBeCloseTo(8.5, 5);
    expect(camera(controller).longitude).toBeCloseTo(PARIS.longitude, 2);
  });

  it('moves for a new position of 1e-4 degree or more, not for less', async () => {
    const { controller, update } = setUp({ items: itemsAround(3), userPosition: PARIS });
    await ready(controller);
    await frames();
    // Moves the camera well away from the user first, so that a recentring, or its absence, shows
    // in the latitude.
    act(() => controller.moveTo({ latitude: 47, longitude: 3 }, 10));
    update({ userPosition: { latitude: PARIS.latitude + 0.00009, longitude: PARIS.longitude } });
    await frames();
    expect(camera(controller).latitude).toBeCloseTo(47, 3);
    // The card compares with the position it was last given, not with the one it last centred on.
    // The step here is 0.0002 - 0.00009 = 0.00011 degree, just over the limit; 0.00015 would have
    // been a step of 0.00006 and moved nothing.
    update({ userPosition: { latitude: PARIS.latitude + 0.0002, longitude: PARIS.longitude } });
    await frames();
    expect(camera(controller).latitude).toBeCloseTo(PARIS.latitude + 0.0002, 3);
  });

  it('draws and reports only the first 25 of 40 lotos in view; a loto without a position has no marker', async () => {
    const items = itemsAround(40, 0.002);
    // Put first, this loto takes one of the 25 places: it is kept because others are in view.
    items.unshift({ event: lotoEvent({ id: 99, latitude: 0, longitude: 0 }), distanceKm: null });
    const { controller, reports, view } = setUp({ items, userPosition: PARIS });
    await ready(controller);
    await frames();
    expect(reports.at(-1)).toEqual(items.slice(0, 25).map((i) => i.event.id));
    // The reported set is loto 99 and lotos 1 to 24, which leaves 24 that can be placed.
    expect(markerCount(view.container)).toBe(24);
  });

  it('a tap on the bare map closes the chip first, then opens the list; the chip opens the details', async () => {
    const items = itemsAround(5);
    const { controller, callbacks, view, update } = setUp({ items, userPosition: PARIS });
    await ready(controller);
    await frames();
    const dot = view.container.querySelector<HTMLButtonElement>('[aria-label="Loto 3, Ville 3"]')!;
    act(() => dot.click());
    const chip = view.container.querySelector<HTMLButtonElement>('.map-marker__chip')!;
    expect(chip.textContent).toBe('Ville 3');
    act(() => chip.click());
    expect(callbacks.onOpenDetails).toHaveBeenCalledWith(items[2].event);

    // A new list that keeps the loto keeps its chip, even when not drawn.
    update({ items: [...items] });
    await frames();
    expect(view.container.querySelector('.map-marker__chip')).not.toBeNull();
    await tapBareMap(view.container);
    // The next tap must find the selection already ended, or it would not reach the branch that
    // opens the list.
    await expect.poll(() => view.container.querySelector('.map-marker__chip')).toBeNull();
    expect(callbacks.onOpenList).not.toHaveBeenCalled();
    await tapBareMap(view.container);
    await expect.poll(() => callbacks.onOpenList.mock.calls.length).toBe(1);

    // A new list without the selected loto ends the selection.
    act(() =>
      view.container.querySelector<HTMLButtonElement>('[aria-label="Loto 2, Ville 2"]')!.click(),
    );
    // The card looks for the selected id in each new list and drops the selection when it is gone,
    // here id 2.
    update({ items: items.filter((i) => i.event.id !== 2) });
    await frames();
    expect(view.container.querySelector('.map-marker__chip')).toBeNull();
  });

  it.each([
    { name: 'no lotos', items: [] as EventListItem[] },
    {
      name: 'only a loto without a position in view',
      items: [
        { event: lotoEvent({ id: 99, latitude: 0, longitude: 0 }), distanceKm: null },
        { event: lotoEvent({ id: 7, latitude: 43.3, longitude: 5.4 }), distanceKm: 660 },
      ],
    },
  ])(
    'with $name, the set is empty, a tap opens nothing and the list button still does',
    async ({ items }) => {
      const { controller, callbacks, reports, view } = setUp({ items, userPosition: PARIS });
      await ready(controller);
      await frames();
      // Loto 7 lies far outside the view around Paris, and loto 99 does not count as being in
      // view, so neither case has a loto to keep the set from being empty.
      expect(reports.at(-1)).toEqual([]);
      await tapBareMap(view.container);
      act(() => (view.container.querySelector('.event-map__list-button') as HTMLElement).click());
      expect(callbacks.onOpenList).toHaveBeenCalledTimes(1);
      // The tap, answered after the double-tap time, added nothing.
      await tapBareMap(view.container);
      // Something that must not happen cannot be polled for, so a fixed wait gives the taps time
      // to be answered. The one call counted is the button's, which does not depend on the set.
      await new Promise((r) => setTimeout(r, 400));
      expect(callbacks.onOpenList).toHaveBeenCalledTimes(1);
    },
  );

  it('a double tap zooms in and opens nothing; a tap after it opens the list once', async () => {
    const { controller, callbacks, view } = setUp({ items: itemsAround(5), userPosition: PARIS });
    await ready(controller);
    await frames();
    const before = camera(controller).zoom;
    await tapBareMap(view.container);
    await tapBareMap(view.container);
    // Dispatched clicks do not make the browser send a `dblclick`, so the test sends it after
    // them, in the order a real double tap gives.
    act(() => {
      const map = view.container.querySelector('.leaflet-container')!;
      const box = map.getBoundingClientRect();
      map.dispatchEvent(
        new MouseEvent('dblclick', {
          bubbles: true,
          clientX: box.left + 5,
          clientY: box.bottom - 5,
        }),
      );
    });
    await expect.poll(() => camera(controller).zoom).toBeGreaterThan(before);
    await tapBareMap(view.container);
    await expect.poll(() => callbacks.onOpenList.mock.calls.length).toBe(1);
    // The double tap's clicks would have been answered before this one.
    expect(callbacks.onOpenList).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'created hidden', hiddenAtStart: true },
    { name: 'hidden, then asked to recentre', hiddenAtStart: false },
  ])('a map $name is centred on the user once it is shown', async ({ hiddenAtStart }) => {
    const { controller, update, view, reports } = setUp({
      items: itemsAround(5),
      userPosition: PARIS,
    });
    const box = view.container.firstElementChild as HTMLElement;
    if (hiddenAtStart) {
      box.style.display = 'none';
    } else {
      await ready(controller);
      await frames();
      act(() => controller.moveTo({ latitude: 47, longitude: 3 }, 10));
      box.style.display = 'none';
      // The reload must come after the map has lost its view. While the camera can still be read,
      // the card would move at once instead of keeping the request for later.
      await expect.poll(() => controller.isReady).toBe(false);
      update({ reloadCounter: 1 });
      await frames();
      // Hidden, the map has no view: the page gets the first lotos.
      expect(reports.at(-1)).toEqual([1, 2, 3, 4, 5]);
    }
    box.style.display = '';
    await ready(controller);
    // The kept request is carried out when the map is ready again, one frame later, hence the
    // poll.
    await expect.poll(() => camera(controller).latitude).toBeCloseTo(PARIS.latitude, 2);
    expect(camera(controller).longitude).toBeCloseTo(PARIS.longitude, 2);
    // A map left at zoom 10 keeps it, since 10 is above 8; one opened on the user is at 9.8.
    expect(camera(controller).zoom).toBeGreaterThanOrEqual(9.8);
    await expect.poll(() => markerCount(view.container)).toBe(5);
  });
});
