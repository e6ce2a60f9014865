// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotoSplashScreen } from './loto-splash-screen';

const progresses = () => screen.getAllByTestId('splash-number').map((el) => el.dataset.progress);
const bar = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

describe('LotoSplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks nothing at first, everything after 2600 ms, and reports one screen view', () => {
    const analytics = { trackScreenView: vi.fn(async () => {}) };
    render(<LotoSplashScreen analytics={analytics} />);
    expect(screen.getByText('Preparation de votre session...')).toBeInTheDocument();
    expect(screen.getByText('CARTON DE LOTO')).toBeInTheDocument();
    expect(progresses()).toHaveLength(14);
    expect(new Set(progresses())).toEqual(new Set(['0.000']));
    expect(bar()).toBe('0');

    act(() => void vi.advanceTimersByTime(1300));
    expect(progresses().filter((p) => p === '1.000').length).toBeGreaterThanOrEqual(6);
    act(() => void vi.advanceTimersByTime(1400));
    expect(new Set(progresses())).toEqual(new Set(['1.000']));
    expect(bar()).toBe('100');
    expect(analytics.trackScreenView).toHaveBeenCalledExactlyOnceWith('splash');
  });
});
