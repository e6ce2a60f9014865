// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VictoryInfo } from '../../domain/victory-rules';
import { VictoryOverlay } from './victory-overlay';

/**
 * This victory names a card; the one below has an empty card name, as the second test needs a
 * different object to replace the first.
 */
const quine: VictoryInfo = { title: 'Quine', cardName: 'Carton 1' };
const fullCard: VictoryInfo = { title: 'Carton Plein', cardName: '' };

beforeEach(() => {
  // Fake timers have to be in place before the render, because the overlay starts its time-out in
  // an effect on mounting.
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => vi.useRealTimers());

describe('VictoryOverlay', () => {
  it('closes by itself 5 s after it appeared, and only once', () => {
    const onDismiss = vi.fn();
    render(<VictoryOverlay victory={quine} onDismiss={onDismiss} />);
    // The overlay upper-cases the title, so 'Quine' is looked up as 'QUINE'.
    expect(screen.getByRole('heading', { name: 'QUINE' })).toBeVisible();
    expect(screen.getByText('Carton 1')).toBeVisible();
    // 4999 ms and then 1 ms pin the close to 5000 ms exactly.
    act(() => vi.advanceTimersByTime(4999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(quine);
  });

  it('gives a newer victory its own 5 s: the timer of the one it replaced never closes it', () => {
    const onDismiss = vi.fn();
    const view = render(<VictoryOverlay victory={quine} onDismiss={onDismiss} />);
    act(() => vi.advanceTimersByTime(4000));
    // The new victory object re-runs the overlay's timer effect: the first timer is cleared with
    // 1000 ms left and a full 5000 ms starts. The next 4999 ms go past the moment when the first
    // would have fired.
    view.rerender(<VictoryOverlay victory={fullCard} onDismiss={onDismiss} />);
    expect(screen.getByRole('heading', { name: 'CARTON PLEIN' })).toBeVisible();
    act(() => vi.advanceTimersByTime(4999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(fullCard);
  });

  it('closes on a tap anywhere or on "Continuer"; once gone, no timer runs', () => {
    const onDismiss = vi.fn();
    const view = render(<VictoryOverlay victory={quine} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('dialog'));
    // The button stops its click from reaching the dialog, so two clicks make two calls, not
    // three. The mock removes nothing, which keeps the overlay mounted in between.
    fireEvent.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    view.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
