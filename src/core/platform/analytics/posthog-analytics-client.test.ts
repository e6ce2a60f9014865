import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports and its factory needs this object.
 */
const posthog = vi.hoisted(() => ({
  init: vi.fn(),
  opt_out_capturing: vi.fn(),
  opt_in_capturing: vi.fn(),
  capture: vi.fn(),
  reset: vi.fn(),
  is_capturing: vi.fn(() => true),
}));
vi.mock('posthog-js', () => ({ default: posthog }));

import { PosthogAnalyticsClient } from './posthog-analytics-client';

describe('PosthogAnalyticsClient', () => {
  // Clears the recorded calls only; is_capturing keeps answering true by default.
  beforeEach(() => vi.clearAllMocks());

  it('sets the library up with automatic capture, surveys, replay and remote code off', async () => {
    const client = new PosthogAnalyticsClient();
    // Before setup() the client holds no library, so a call throws instead of losing the event
    // silently.
    expect(() => client.capture('early', {})).toThrow();
    await client.setup({ apiKey: 'k', host: 'https://h.example', optedOut: true });
    expect(posthog.init).toHaveBeenCalledWith('k', {
      api_host: 'https://h.example',
      debug: false,
      disable_surveys: true,
      disable_session_recording: true,
      capture_pageview: false,
      capture_pageleave: false,
      autocapture: false,
      disable_external_dependency_loading: true,
      opt_out_capturing_by_default: true,
    });
    expect(posthog.opt_out_capturing).toHaveBeenCalledOnce();
    client.capture('app_opened', { a: 1 });
    expect(posthog.capture).toHaveBeenCalledWith('app_opened', { a: 1 });
  });

  it.each([
    ['forgets the consent (started opted out, switched on since)', [true, false], 1],
    ['keeps the consent', [true, true], 0],
    ['was not capturing', [false, false], 0],
  ])('reset keeps capturing when the library %s', async (_case, capturing, optIns) => {
    const client = new PosthogAnalyticsClient();
    await client.setup({ apiKey: 'k', host: 'https://h.example', optedOut: false });
    // The first answer is read before the library's reset, the second after it. With true then
    // false, consent was lost and one opt-in restores it.
    posthog.is_capturing.mockReturnValueOnce(capturing[0]).mockReturnValueOnce(capturing[1]);
    client.reset();
    expect(posthog.reset).toHaveBeenCalledOnce();
    expect(posthog.opt_in_capturing).toHaveBeenCalledTimes(optIns);
    if (optIns) expect(posthog.opt_in_capturing).toHaveBeenCalledWith({ captureEventName: false });
  });

  it('switching on and off sends no event of the library', async () => {
    const client = new PosthogAnalyticsClient();
    await client.setup({ apiKey: 'k', host: 'https://h.example', optedOut: true });
    client.enable();
    // Without captureEventName: false the library would send its own opt-in event.
    expect(posthog.opt_in_capturing).toHaveBeenCalledWith({ captureEventName: false });
    expect(posthog.capture).not.toHaveBeenCalled();
  });
});
