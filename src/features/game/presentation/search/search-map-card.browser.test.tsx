/*
 * Checks in a real browser where the map card puts its camera and how its markers react to taps.
 * Each test mounts the card with its own controller, waits until the map is ready, changes props
 * or clicks, lets frames pass, and then reads the camera or the DOM. Camera values are compared
 * with a tolerance.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapController } from '../../../../core/ui/map';
import type { LotoEvent } from '../../../loto_events/domain/loto-event';
import { lotoEvent } from '../../../loto_events/testing/loto-event-fixture';
import { SearchMapCard, type SearchMapCardProps } from './search-map-card';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * `update` writes into `base`, so changes add up: a `searchGeneration` of 2 set earlier still
 * holds when a later call passes only `userPosition`.
 */
function setUp(props: Partial<SearchMapCardProps>) {
  const controller = new MapController();
  const base: SearchMapCardProps = {
    events: [],
    userPosition: null,
    searchGeneration: 1,
    onOpenDetails: vi.fn(),
    controller,
    ...props,
  };
  const view = render(<SearchMapCard {...base} />);
  const update = (next: Partial<SearchMapCardProps>) => {
    Object.assign(base, next);
    view.rerender(<SearchMapCard {...base} />);
  };
  return { controller, update, view };
}

/**
 * Gives a promise that must be awaited; it retries for up to ten seconds.
 */
const ready = (controller: MapController) =>
  expect.poll(() => controller.isReady, { timeout: 10_000 }).toBe(true);
/**
 * The inner callback is asked for during the first frame and so runs in the next one, which leaves
 * a full frame for effects and camera moves.
 */
const frames = () =>
  act(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
const camera = (controller: MapController) => controller.readCamera();
const at = (id: number, latitude: number, longitude: number): LotoEvent =>
  lotoEvent({ id, latitude, longitude, title: `Loto ${id}` });

describe('SearchMapCard in Chromium', () => {
  it('stays at its start until a new list, then fits all results, one result at zoom 12', async () => {
    const first = [at(1, 48.85, 2.35)];
    const { controller, update, view } = setUp({ events: first, userPosition: PARIS });
    await ready(controller);
    await frames();
    expect(camera(controller).zoom).toBeCloseTo(9.8, 5);

    // The generation stays 1 here; the new list alone makes the camera move.
    update({ events: [at(2, 45.76, 4.83)] });
    await frames();
    const one = camera(controller);
    expect(one.zoom).toBeCloseTo(12, 5);
    expect((one.bounds.north + one.bounds.south) / 2).toBeCloseTo(45.76, 2);

    // A further page: every result with a usable position fits in, none without.
    update({ events: [at(2, 45.76, 4.83), at(3, 48.85, 2.35), at(4, 0, 0)] });
    await frames();
    const both = camera(controller);
    expect(both.zoom).toBeLessThan(12);
    for (const [lat, lon] of [
      [45.76, 4.83],
      [48.85, 2.35],
    ]) {
      expect(lat).toBeGreaterThan(both.bounds.south);
      expect(lat).toBeLessThan(both.bounds.north);
      expect(lon).toBeGreaterThan(both.bounds.west);
      expect(lon).toBeLessThan(both.bounds.east);
    }
    // A fit that included the event at 0, 0 would reach down to the equator, so a southern edge
    // above 10 shows it was left out.
    expect(both.bounds.south).toBeGreaterThan(10);
    // The markers follow the camera's move 400 ms later.
    await expect.poll(() => view.container.querySelectorAll('.map-marker__dot').length).toBe(2);
  });

  it('without results centres on the user at 9.8 once the position arrives, or on France at 5.7', async () => {
    const { controller, update } = setUp({ events: [] });
    await ready(controller);
    // A new search that is still empty, with no user position yet: the camera has only the view of
    // France to fall back on.
    update({ searchGeneration: 2 });
    await frames();
    expect(camera(controller).zoom).toBeCloseTo(5.7, 5);
    update({ userPosition: PARIS });
    await frames();
    const c = camera(controller);
    expect(c.zoom).toBeCloseTo(9.8, 5);
    expect((c.bounds.north + c.bounds.south) / 2).toBeCloseTo(PARIS.latitude, 2);
  });

  it('a tap on the bare map only closes the chip', async () => {
    const events = [at(1, 48.85, 2.35), at(2, 48.86, 2.36)];
    const onOpenDetails = vi.fn();
    const { controller, view } = setUp({ events, userPosition: PARIS, onOpenDetails });
    await ready(controller);
    await frames();
    // The marker comes first, because its tap brings up the chip that the next line clicks.
    act(() => view.container.querySelector<HTMLButtonElement>('[aria-label^="Loto 2"]')!.click());
    act(() => view.container.querySelector<HTMLButtonElement>('.map-marker__chip')!.click());
    expect(onOpenDetails).toHaveBeenCalledWith(events[1]);
    const map = view.container.querySelector('.leaflet-container')!;
    // The click lands 4 px inside the bottom left corner, away from both markers, which lie near
    // the centre.
    const box = map.getBoundingClientRect();
    act(() => {
      map.dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: box.left + 4, clientY: box.bottom - 4 }),
      );
    });
    // A tap is told from a double tap once the double-tap time has passed.
    await expect.poll(() => view.container.querySelector('.map-marker__chip')).toBeNull();
  });
});
