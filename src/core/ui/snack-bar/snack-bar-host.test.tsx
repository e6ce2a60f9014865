// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../network/api-exception';
import { SocketError } from '../../network/network-errors';
import { SNACK_BAR_EXIT_MS } from './snack-bar-queue';
import { SnackBarHost, showAppSnackBar, showErrorSnackBar, showPlainSnackBar } from './index';

const shown = () => screen.queryAllByRole('status').map((el) => el.textContent);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows an app snack bar for 4 s, floating with a close icon', () => {
    act(() => showAppSnackBar('Carte enregistrée'));
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Carte enregistrée');
    expect(bar).toHaveClass('tavimo-snack-bar--floating');
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeInTheDocument();
    advance(3999);
    expect(bar).not.toHaveClass('tavimo-snack-bar--leaving');
    advance(1);
    expect(bar).toHaveClass('tavimo-snack-bar--leaving');
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('honours a given duration', () => {
    act(() => showAppSnackBar('Lien copié', { duration: 8000 }));
    advance(7999 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Lien copié']);
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('shows the error text after its prefix for 5 s', () => {
    act(() => showErrorSnackBar(new SocketError('down'), { prefix: 'Impossible. ' }));
    expect(shown()).toEqual([
      'Impossible. Connexion internet indisponible. Vérifie ton réseau puis réessaie.',
    ]);
    advance(4999 + SNACK_BAR_EXIT_MS);
    expect(shown()).toHaveLength(1);
    advance(1 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('replaces the one shown: the old one leaves at once and the new one follows', () => {
    act(() => showAppSnackBar('Premier'));
    advance(1000);
    act(() => showErrorSnackBar(new ApiException(404, '')));
    expect(screen.getByRole('status')).toHaveClass('tavimo-snack-bar--leaving');
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Ressource introuvable.']);
  });

  it('keeps only the newest of several replacing snack bars shown in a row', () => {
    act(() => {
      showAppSnackBar('Un');
      showAppSnackBar('Deux');
      showAppSnackBar('Trois');
    });
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Trois']);
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('queues plain snack bars, which have no close icon', () => {
    act(() => {
      showPlainSnackBar('Un');
      showPlainSnackBar('Deux', { duration: 3000 });
    });
    expect(shown()).toEqual(['Un']);
    expect(screen.getByRole('status')).toHaveClass('tavimo-snack-bar--plain');
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Deux']);
    advance(3000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });

  it('puts a replacing snack bar before the queued plain ones', () => {
    act(() => {
      showPlainSnackBar('Plain 1');
      showPlainSnackBar('Plain 2');
      showAppSnackBar('Urgent');
    });
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Urgent']);
    advance(4000 + SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual(['Plain 2']);
  });

  it('closes on the close icon', () => {
    act(() => showAppSnackBar('Fermez-moi'));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    advance(SNACK_BAR_EXIT_MS);
    expect(shown()).toEqual([]);
  });
});
