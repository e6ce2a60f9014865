// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotoSplashScreen } from './loto-splash-screen';
import { SPLASH_FIRST_FRAME_ATTRIBUTE, splashFirstFrameHtml } from './splash-first-frame';

/**
 * The values are the texts of `toFixed(3)`, so they are compared as '0.000' and '1.000', not as
 * numbers. Empty cells carry no test id and stay out of the list.
 */
const progresses = () => screen.getAllByTestId('splash-number').map((el) => el.dataset.progress);
const bar = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

describe('LotoSplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Fake timers have to be on before the render: the progress hook reads the clock and asks for
  // its first frame as soon as it mounts.
  it('marks nothing at first, everything after 2600 ms, and reports one screen view', () => {
    const analytics = { trackScreenView: vi.fn(async () => {}) };
    render(<LotoSplashScreen analytics={analytics} />);
    expect(screen.getByText('Preparation de votre session...')).toBeInTheDocument();
    expect(screen.getByText('CARTON DE LOTO')).toBeInTheDocument();
    // `SPLASH_CELLS` has 27 cells, 14 of them with a number.
    expect(progresses()).toHaveLength(14);
    expect(new Set(progresses())).toEqual(new Set(['0.000']));
    expect(bar()).toBe('0');

    // `act` flushes the state updates of the frames that run meanwhile; `void` keeps the
    // callback's result undefined, so `act` stays synchronous.
    act(() => void vi.advanceTimersByTime(1300));
    // Half time is 0.5. The number of rank 6 is full at 6.74 / 14 ≈ 0.481, so seven are done;
    // asking for six leaves room for the frame steps.
    expect(progresses().filter((p) => p === '1.000').length).toBeGreaterThanOrEqual(6);
    // This makes 2700 ms in all, a little past the end, so that a last frame can land on exactly
    // 1.
    act(() => void vi.advanceTimersByTime(1400));
    expect(new Set(progresses())).toEqual(new Set(['1.000']));
    expect(bar()).toBe('100');
    expect(analytics.trackScreenView).toHaveBeenCalledExactlyOnceWith('splash');
  });
});

describe('the first frame written into the page', () => {
  // What changes per render or per frame; the rest must be the same picture.
  const varying = ['data-testid', 'data-progress', 'style', 'id', 'aria-labelledby', 'src'];
  // Works on a clone, so the rendered tree stays untouched. Classes are sorted because their order
  // does not change the picture, while a missing or extra class still fails the comparison.
  const shape = (root: Element) => {
    const copy = root.cloneNode(true) as Element;
    for (const element of [copy, ...copy.querySelectorAll('*')]) {
      for (const name of [...varying, SPLASH_FIRST_FRAME_ATTRIBUTE]) element.removeAttribute(name);
      element.setAttribute('class', [...element.classList].sort().join(' '));
    }
    return copy.outerHTML;
  };

  it('is the splash screen before its animation starts, named the same', () => {
    vi.useFakeTimers();
    // With the clock standing still no frame runs, so the progress stays 0 and no disc is
    // rendered. A disc would be an extra span that `shape` keeps.
    const { container } = render(<LotoSplashScreen analytics={{ trackScreenView: vi.fn() }} />);
    const page = document.createElement('div');
    page.innerHTML = splashFirstFrameHtml('logo.svg');
    const frame = page.firstElementChild!;
    expect(shape(frame)).toBe(shape(container.querySelector('.tavimo-splash')!));
    // `shape` drops the ids and `aria-labelledby`, so the link from the bar to its text is checked
    // separately here.
    const bar = frame.querySelector('[role="progressbar"]')!;
    expect(page.querySelector(`#${bar.getAttribute('aria-labelledby')}`)).toHaveTextContent(
      'Preparation de votre session...',
    );
    vi.useRealTimers();
  });
});

describe('the splash clock', () => {
  afterEach(() => vi.restoreAllMocks());

  // Remaining time is the duration minus the time since the paint: 2600 - (1000 - 600) = 2200. In
  // the last row 2600 - 4900 is negative and is held at 0.
  it.each([
    ['no first frame painted: the full time from now', undefined, 1000, 2600],
    ['first frame painted 400 ms ago', 600, 1000, 2200],
    ['first frame painted long ago: nothing left', 100, 5000, 0],
  ])('%s', async (_case, paintedAt, now, remaining) => {
    // The clock keeps the paint time in a module variable; a fresh import for each row stops one
    // row's value from reaching the next.
    vi.resetModules();
    const clock = await import('./splash-clock');
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue(
      paintedAt === undefined ? [] : [{ startTime: paintedAt } as PerformanceEntry],
    );
    // The paint entry is read only in this call, so the mock must be in place before it.
    clock.noteSplashFirstFrameShown();
    expect(clock.splashRemainingMs(2600, now)).toBe(remaining);
  });
});
