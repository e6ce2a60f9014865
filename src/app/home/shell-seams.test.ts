/*
 * Checks what a tapped inbox item's data leads to: a call on the shell or a page pushed on its
 * navigator. A test builds a fake shell, awaits routeInboxNotification with raw data, then reads
 * back what the fake recorded. Shell calls land in one list as strings and pushed React elements
 * in another, so the table test can also prove that nothing was pushed.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/navigation';
import type { ContactThreadsApi } from '../../features/contact/data/contact-threads-api';
import { ContactThreadsPage } from '../../features/contact/presentation/contact-threads-page';
import type { LotoEventsApi } from '../../features/loto_events/data/loto-events-api';
import { RatingFeedbackPage } from '../../features/notifications/presentation/rating-feedback-page';
import { routeInboxNotification, type InboxRoutingShell } from './shell-seams';

function fakeShell(overrides: Partial<InboxRoutingShell> = {}) {
  const calls: string[] = [];
  const pushed: ReactElement[] = [];
  const navigator = {
    // Resolves at once, without waiting for a page to close; otherwise the awaited routing in the
    // tests would hang. Values that are not React elements are dropped, not recorded.
    push: async (page: unknown) => {
      if (isValidElement(page)) pushed.push(page);
    },
  } as unknown as Navigator;
  const getEvent = vi.fn(async (_token: string, id: number) => ({ id, title: 'Loto' }));
  const shell: InboxRoutingShell = {
    token: 'tok',
    navigator,
    contactThreadsApi: {} as ContactThreadsApi,
    lotoEventsApi: { getEvent } as unknown as LotoEventsApi,
    isShown: () => true,
    // JSON.stringify keeps a null id but leaves out an undefined one, so the recorded text shows
    // which key was passed.
    openStatsInShell: (ids) => void calls.push(`stats ${JSON.stringify(ids)}`),
    openStatsDetailsInShell: (id) => void calls.push(`details ${id}`),
    openImportFromLinkWithInitialUrl: (url) => void calls.push(`import ${url}`),
    openGamesPage: () => void calls.push('games'),
    ...overrides,
  };
  return { shell, calls, pushed, getEvent };
}

describe('routeInboxNotification', () => {
  // The rows pin how raw data is normalised: the string '4' arrives as the number 4, a missing id
  // as null, a recap id of 0 opens nothing, and the padded address is trimmed.
  it.each<[Record<string, unknown>, string[]]>([
    [{ type: 'stats' }, ['stats {"eventId":null}']],
    [{ type: 'stats', event_id: '4' }, ['stats {"eventId":4}']],
    [{ type: 'post_loto_hot_numbers', loto_event_id: 12 }, ['stats {"recapEventId":12}']],
    [{ type: 'post_loto_recap', event_id: 0 }, []],
    [{ type: 'import_loto_from_link', source_url: ' https://a.fr ' }, ['import https://a.fr']],
    [{ type: 'friday_nearby' }, ['games']],
    [{ type: 'loto_events' }, ['games']],
    [{ type: 'notifications_inbox' }, []],
    [{ type: 'referral_register', referral_code: 'AB12' }, []],
    [{ type: 'inconnu' }, []],
  ])('%j calls the shell', async (data, calls) => {
    const shell = fakeShell();
    await routeInboxNotification(data, shell.shell);
    expect(shell.calls).toEqual(calls);
    expect(shell.pushed).toEqual([]);
  });

  it('pushes the contacts with the thread id, and the rating page', async () => {
    const shell = fakeShell();
    await routeInboxNotification({ type: 'contact_message', thread_id: '31' }, shell.shell);
    await routeInboxNotification({ type: 'contact_message' }, shell.shell);
    await routeInboxNotification({ type: 'monthly_rating' }, shell.shell);
    // An element's type is the component itself, so the pages are recognised without rendering
    // them.
    expect(shell.pushed.map((page) => page.type)).toEqual([
      ContactThreadsPage,
      ContactThreadsPage,
      RatingFeedbackPage,
    ]);
    // A missing thread id is passed as null, while the rating page is created without props and so
    // reads undefined.
    expect(shell.pushed.map((page) => (page.props as { threadId?: unknown }).threadId)).toEqual([
      31,
      null,
      undefined,
    ]);
  });

  it('fetches the loto of a details item, and opens nothing when that fails', async () => {
    const shown = fakeShell();
    await routeInboxNotification({ type: 'loto_event_details', event_id: 9 }, shown.shell);
    expect(shown.getEvent).toHaveBeenCalledWith('tok', 9);

    const failing = fakeShell({
      lotoEventsApi: {
        getEvent: async () => {
          throw new Error('offline');
        },
      } as unknown as LotoEventsApi,
    });
    // The fetch error is caught inside the routing, so the caller's promise still resolves.
    await expect(
      routeInboxNotification({ type: 'loto_event_details', event_id: 9 }, failing.shell),
    ).resolves.toBeUndefined();
    expect(failing.pushed).toEqual([]);
  });
});
