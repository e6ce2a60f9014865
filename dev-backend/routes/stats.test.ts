/*
 * Drives the statistics routes from outside: each test starts a backend, and the expected figures
 * are worked out by hand from the games it plays. demoCards supplies the cards and the loto; play
 * creates a game, draws its numbers and may finish it. Only finished games enter history, win
 * rates and recap, while the overview's game total and top numbers count open games too. The
 * second account has no cards and shows what is kept apart between users.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../testing';

type Backend = Awaited<ReturnType<typeof testBackend>>;

/** The demo account's cards: all three belong to the first seed loto. */
async function demoCards({ call, demoToken }: Backend) {
  // The loto is taken from the first card, so the tests need no fixed seed id.
  const cards = (await call(demoToken, 'GET', '/cards')).json().data as Array<{
    id: number;
    loto_event_id: number;
    loto_event: { title: string };
  }>;
  return {
    ids: cards.map((c) => c.id),
    eventId: cards[0].loto_event_id,
    title: cards[0].loto_event.title,
  };
}

/** Plays one game through the games routes; finishes it when a finish time is given. */
async function play(
  { call }: Backend,
  token: string,
  game: { cardIds: number[]; eventId: number | null; draws: number[]; finishedAt?: string },
): Promise<number> {
  // The mode is always a line, so one full row on one card is enough to win.
  const created = await call(token, 'POST', '/games', {
    name: 'Loto',
    card_ids: game.cardIds,
    mode: 'line',
    loto_event_id: game.eventId,
  });
  const id = created.json().data.id as number;
  // Awaited one by one, so the backend receives the numbers in the order given.
  for (const number of game.draws) await call(token, 'POST', `/games/${id}/draws`, { number });
  // Without a finish time the game stays open: it has draws but no result.
  if (game.finishedAt) {
    // The draws are sent again because the result has its own list, and wins and history are read
    // from that one, not from the draws made above.
    await call(token, 'POST', `/games/${id}/finish`, {
      mode: 'line',
      numbers_drawn: game.draws,
      finished_at: game.finishedAt,
    });
  }
  return id;
}

// The first row of the demo's first card.
const FIRST_ROW = [4, 21, 45, 62, 88];

describe('statistics overview of the stand-in', () => {
  it('starts with the cards only, and empty insights and progress', async () => {
    const backend = await testBackend();
    // This account has no cards or games: its rates are null rather than 0, since there is nothing
    // to divide by.
    const answer = await backend.call(backend.otherToken, 'GET', '/stats/overview');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toEqual({
      total_cards: 0,
      total_games: 0,
      finished_games: 0,
      top_numbers: [],
      insights: { favorite_number: null, best_weekday: null, best_weekday_win_rate: null },
      progress: {
        win_rate_percent: null,
        trend_delta_points: null,
        trend_direction: 'neutral',
        wins_count: 0,
        finished_games_count: 0,
      },
      context: {},
    });
    const demo = await backend.call(backend.demoToken, 'GET', '/stats/overview');
    expect(demo.json().data).toMatchObject({ total_cards: 3, total_games: 0 });
  });

  it('counts the games played, their draws, wins by the cards and the trend', async () => {
    const backend = await testBackend();
    const { ids, eventId, title } = await demoCards(backend);
    const token = backend.demoToken;
    // Two lost, then two won: every Saturday in Paris (23:30 UTC on a Friday is Saturday there).
    await play(backend, token, {
      cardIds: ids,
      eventId,
      draws: [4, 90],
      finishedAt: '2026-03-06T23:30:00Z',
    });
    // Tied to no loto, so this game counts in the full overview but drops out of the one limited
    // to a loto.
    await play(backend, token, {
      cardIds: ids,
      eventId: null,
      draws: [90, 5],
      finishedAt: '2026-03-14T20:00:00Z',
    });
    // Fills the whole first row, so the first card completes a line; the two games before complete
    // none.
    await play(backend, token, {
      cardIds: ids,
      eventId,
      draws: FIRST_ROW,
      finishedAt: '2026-03-21T20:00:00Z',
    });
    await play(backend, token, {
      cardIds: ids,
      eventId,
      draws: [...FIRST_ROW, 5],
      finishedAt: '2026-03-28T20:00:00Z',
    });
    // Left open: it raises total_games to 5 and adds a draw of number 4, but does not touch the
    // finished games.
    await play(backend, token, { cardIds: ids, eventId, draws: [4] });
    // Someone else's games never count.
    await play(backend, backend.otherToken, {
      cardIds: [],
      eventId,
      draws: [1, 2, 3],
      finishedAt: '2026-03-28T20:00:00Z',
    });

    const all = (await backend.call(token, 'GET', '/stats/overview')).json().data;
    expect(all).toMatchObject({ total_cards: 3, total_games: 5, finished_games: 4, context: {} });
    // Number 4 falls in games 1, 3, 4 and 5. Number 5 falls in games 2 and 4, and equal counts go
    // by number, so it comes before 21 and 45. The numbers 62, 88 and 90 also have 2 draws but lie
    // past the slice.
    expect(all.top_numbers.slice(0, 4)).toEqual([
      { number: 4, draw_count: 4 },
      { number: 5, draw_count: 2 },
      { number: 21, draw_count: 2 },
      { number: 45, draw_count: 2 },
    ]);
    // All four finished games fall on a Saturday and two of them are won: 2 of 4 gives 50.
    expect(all.insights).toEqual({
      favorite_number: 4,
      best_weekday: 'samedi',
      best_weekday_win_rate: 50,
    });
    // By finish time the older half has 0 of 2 wins and the newer half 2 of 2, so the trend is 100
    // - 0 = 100 points.
    expect(all.progress).toEqual({
      win_rate_percent: 50,
      trend_delta_points: 100,
      trend_direction: 'up',
      wins_count: 2,
      finished_games_count: 4,
    });

    // Leaves out the game without a loto: 2 wins in 3 finished games is 66.7, rounded to 67.
    const one = (await backend.call(token, 'GET', `/stats/overview?event_id=${eventId}`)).json()
      .data;
    expect(one).toMatchObject({
      total_cards: 3,
      total_games: 4,
      finished_games: 3,
      context: { event_title: title },
      progress: { wins_count: 2, finished_games_count: 3, win_rate_percent: 67 },
    });
    // Still 4, since the game left out drew only 90 and 5.
    expect(one.top_numbers[0]).toEqual({ number: 4, draw_count: 4 });
  });

  it('limits an unknown loto to nothing and refuses an id that is not one', async () => {
    const backend = await testBackend();
    // A well-formed id that no loto has is a filter that matches nothing, not an error; "abc" is
    // no id at all and gets 422.
    const none = await backend.call(backend.demoToken, 'GET', '/stats/overview?event_id=999999');
    expect(none.json().data).toMatchObject({ total_cards: 0, total_games: 0, context: {} });
    const bad = await backend.call(backend.demoToken, 'GET', '/stats/overview?event_id=abc');
    expect(bad.statusCode).toBe(422);
    const anonymous = await backend.app.inject({ method: 'GET', url: '/api/stats/overview' });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('statistics history and recap of the stand-in', () => {
  it('lists the finished games newest first, with their wins, limited to a loto when asked', async () => {
    const backend = await testBackend();
    const { ids, eventId } = await demoCards(backend);
    const token = backend.demoToken;
    const first = await play(backend, token, {
      cardIds: ids,
      eventId,
      draws: FIRST_ROW,
      finishedAt: '2026-03-21T20:00:00Z',
    });
    // The later finish time puts this game at the top of the list.
    const second = await play(backend, token, {
      cardIds: ids,
      eventId: null,
      draws: [90],
      finishedAt: '2026-03-28T20:00:00Z',
    });
    // An open game, expected in neither of the lists below.
    await play(backend, token, { cardIds: ids, eventId, draws: [4] });

    const all = (await backend.call(token, 'GET', '/stats/history')).json().data;
    expect(all).toEqual([
      {
        id: second,
        name: 'Loto',
        mode: 'line',
        loto_event_id: null,
        numbers_drawn: [90],
        finished_at: '2026-03-28T20:00:00Z',
        won: false,
      },
      expect.objectContaining({ id: first, numbers_drawn: FIRST_ROW, won: true }),
    ]);
    // The second game has no loto, so only the first is left.
    const one = (await backend.call(token, 'GET', `/stats/history?event_id=${eventId}`)).json();
    expect(one.data.map((game: { id: number }) => game.id)).toEqual([first]);
    expect((await backend.call(backend.otherToken, 'GET', '/stats/history')).json().data).toEqual(
      [],
    );
  });

  it("recaps a loto with the everyone's and the user's numbers and recent games", async () => {
    const backend = await testBackend();
    const { ids, eventId, title } = await demoCards(backend);
    await play(backend, backend.demoToken, {
      cardIds: ids,
      eventId,
      draws: [7, 8],
      finishedAt: '2026-03-21T20:00:00Z',
    });
    // The other account plays without cards; its draws still count towards the numbers of
    // everyone.
    await play(backend, backend.otherToken, {
      cardIds: [],
      eventId,
      draws: [8, 9],
      finishedAt: '2026-03-21T21:00:00Z',
    });

    const answer = await backend.call(
      backend.demoToken,
      'GET',
      `/stats/post-loto-recap/${eventId}`,
    );
    const recap = answer.json().data;
    expect(recap.event).toMatchObject({ id: eventId, title });
    // Only the form is checked: the start leaves as a UTC instant with milliseconds, as
    // toISOString writes it.
    expect(recap.event.starts_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // Number 8 falls in the games of both accounts; 7 and 9 tie at 1 and follow by number.
    expect(recap.global_top_numbers).toEqual([
      { number: 8, draw_count: 2 },
      { number: 7, draw_count: 1 },
      { number: 9, draw_count: 1 },
    ]);
    expect(recap.user_personal_top_numbers).toEqual([
      { number: 7, draw_count: 1 },
      { number: 8, draw_count: 1 },
    ]);
    // The other account's game adds nothing here, which leaves one game with two draws.
    expect(recap.user_history_summary).toEqual({
      finished_games_count: 1,
      total_numbers_drawn: 2,
      recent_games: [
        {
          name: 'Loto',
          numbers_drawn: [7, 8],
          numbers_drawn_count: 2,
          finished_at: '2026-03-21T20:00:00Z',
        },
      ],
    });
    const missing = await backend.call(backend.demoToken, 'GET', '/stats/post-loto-recap/999999');
    expect(missing.statusCode).toBe(404);
  });
});
