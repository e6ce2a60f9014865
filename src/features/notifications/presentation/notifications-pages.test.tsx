// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../../core/platform/preferences';
import { renderInApp, renderPushed } from '../../../test/render-in-app';
import type { NotificationsApi } from '../data/notifications-api';
import { RATING_DONE_KEY, RatingDoneStore } from '../data/rating-done-store';
import { AppNotificationItem } from '../domain/app-notification-item';
import { NotificationsInboxPage } from './notifications-inbox-page';
import { RatingFeedbackPage } from './rating-feedback-page';

/**
 * The page calls getInbox alone, so a one-method object is enough; the double cast is needed
 * because the class has other members.
 */
const inboxApi = (getInbox: () => Promise<AppNotificationItem[]>) =>
  ({ getInbox }) as unknown as NotificationsApi;

/**
 * The first item has every optional part, the second none but a body, so together they cover both
 * forms of a row.
 */
const items = [
  AppNotificationItem.fromJson({
    id: 1,
    title: 'Vos stats',
    body: 'Le mois en chiffres',
    sent_at: '2025-01-15T17:05:00Z',
    data: { type: 'stats' },
  }),
  AppNotificationItem.fromJson({ id: 2, body: 'Bienvenue' }),
];

describe('NotificationsInboxPage', () => {
  // The page is pushed as a layer so that the value it closes with can be awaited as the result.
  it('closes with the tapped item; an item without data cannot be tapped', async () => {
    const { result } = renderPushed<AppNotificationItem>(
      <NotificationsInboxPage token="tok" notificationsApi={inboxApi(async () => items)} />,
    );
    const stats = await screen.findByRole('button', { name: /Vos stats/ });
    // 17:05Z reads 18:05 in a zone one hour ahead of UTC in January.
    expect(stats).toHaveTextContent('15/01/2025 à 18:05');
    expect(stats.querySelector('.inbox-row__chevron')).not.toBeNull();
    // The second item's JSON has no title, so its button is found by the default one.
    const plain = screen.getByRole('button', { name: /Notification/ });
    expect(plain).toBeDisabled();
    // One selector covers both classes: null means that neither a chevron nor a date was drawn.
    expect(plain.querySelector('.inbox-row__chevron, .inbox-row__date')).toBeNull();
    fireEvent.click(stats);
    // toBe compares identity: the opener receives the very item that was tapped, not a copy.
    expect(await result).toBe(items[0]);
  });

  // The first call rejects and the second gives an empty list, so the empty text can appear only
  // if the retry button really loads again.
  it('shows its error with "Réessayer", then the empty text', async () => {
    const getInbox = vi
      .fn<() => Promise<AppNotificationItem[]>>()
      .mockRejectedValueOnce(new ApiException(500, ''))
      .mockResolvedValueOnce([]);
    renderInApp(<NotificationsInboxPage token="tok" notificationsApi={inboxApi(getInbox)} />);
    expect(await screen.findByText('Impossible de charger vos notifications.')).toBeVisible();
    fireEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucune notification reçue pour le moment.')).toBeVisible();
  });
});

describe('RatingFeedbackPage', () => {
  // Climbs from the label to the ion-button around it, the element that carries disabled. It is a
  // function so that each check looks at the current DOM.
  const button = () =>
    screen.getByText('J ai noté l app').closest('ion-button') as HTMLIonButtonElement;

  it('stores that the user rated, thanks and closes', async () => {
    const store = new InMemoryKeyValueStore();
    const { result } = renderPushed(<RatingFeedbackPage store={new RatingDoneStore(store)} />);
    fireEvent.click(await screen.findByText('J ai noté l app'));
    // The result settles when the page closes, which comes after the write, so the store can be
    // read right away.
    await result;
    expect(await store.getBool(RATING_DONE_KEY)).toBe(true);
    // The thanks are looked for after closing, so they must outlive the page.
    expect(await screen.findByText('Merci pour votre retour.')).toBeVisible();
  });

  it('enables its button again when the write fails', async () => {
    // Filled in when markDone is called; the test then holds the write open and chooses when it
    // fails.
    let fail: (error: unknown) => void = () => undefined;
    const store = {
      markDone: () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    } as unknown as RatingDoneStore;
    renderInApp(<RatingFeedbackPage store={store} />);
    fireEvent.click(screen.getByText('J ai noté l app'));
    // The write is still pending here, which makes the disabled state observable.
    await waitFor(() => expect(button().disabled).toBe(true));
    // act lets the rejection and the state update it causes finish before the next check.
    await act(async () => fail(new Error('storage locked')));
    expect(button().disabled).toBe(false);
    expect(screen.queryByText('Merci pour votre retour.')).toBeNull();
  });
});
