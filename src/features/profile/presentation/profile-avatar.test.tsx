// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileAvatar } from './profile-avatar';

// Under the API's origin, which the app may read from.
const URL_OF_PICTURE = `${window.location.origin}/storage/avatars/moi.jpg`;

/** A picture whose bytes the test sends piece by piece. */
function servePicture(size: number | null) {
  // A stream calls `start` while it is being constructed, so `push` is already the real one when
  // `servePicture` returns.
  let push: (bytes: Uint8Array | null) => void = () => undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) => (bytes === null ? controller.close() : controller.enqueue(bytes));
    },
  });
  const headers = new Headers({ 'content-type': 'image/jpeg' });
  // Without this header the component reads the size as 0, which it treats as unknown.
  if (size !== null) headers.set('content-length', String(size));
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status: 200, headers })),
  );
  return {
    // Wrapped in `act` so that the reads and state updates a piece sets off are applied before the
    // test looks at the page.
    send: (count: number) => act(async () => push(new Uint8Array(count))),
    end: () => act(async () => push(null)),
  };
}

beforeEach(() => {
  // Assigned directly, not through `vi.stubGlobal`, so `unstubAllGlobals` does not undo these two;
  // each test gets fresh mocks instead.
  URL.createObjectURL = vi.fn(() => 'blob:moi');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => vi.unstubAllGlobals());

/** The circle of the loaded fraction (not the spinner of an unknown size). */
const progress = () => document.querySelector('svg.profile-avatar__progress');
const picture = () => document.querySelector('.profile-avatar img');

describe('ProfileAvatar', () => {
  it('fills its circle as the bytes come when the size is known, then shows the picture', async () => {
    const server = servePicture(400);
    render(<ProfileAvatar url={URL_OF_PICTURE} radius={44} backgroundColor="white" />);
    // 100 of 400 bytes make 25 %; the next 200 bring the total to 300, so 75 %.
    await server.send(100);
    expect(progress()).toHaveAttribute('aria-valuenow', '25');
    await server.send(200);
    expect(progress()).toHaveAttribute('aria-valuenow', '75');
    await server.send(100);
    await server.end();
    expect(picture()).toHaveAttribute('src', 'blob:moi');
    // Until this event the image is transparent and a spinner has replaced the circle. jsdom does
    // not load the picture here, so the test fires the event itself.
    fireEvent.load(picture()!);
    expect(progress()).toBeNull();
    expect(screen.queryByLabelText('Chargement de la photo')).toBeNull();
  });

  it('spins without a fraction when the server gives no size', async () => {
    const server = servePicture(null);
    render(<ProfileAvatar url={URL_OF_PICTURE} radius={44} backgroundColor="white" />);
    await server.send(100);
    expect(progress()).toBeNull();
    // The circle and the spinner carry the same label, so the tag name tells which one is shown.
    expect(screen.getByLabelText('Chargement de la photo').tagName).toBe('ION-SPINNER');
  });

  it('leaves a picture of another site to the browser, without reading it', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const elsewhere = 'https://images.example.org/moi.jpg';
    render(<ProfileAvatar url={elsewhere} radius={44} backgroundColor="white" />);
    // Lets the download effect settle, so that a call to `fetch` would have been recorded by now.
    await act(async () => undefined);
    expect(picture()).toHaveAttribute('src', elsewhere);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('leaves the picture to the browser when it cannot be downloaded here, and falls back when it fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The address passes the origin check, so `fetch` is tried; its rejection turns the download
    // into `plain` and the image gets the address itself.
    render(<ProfileAvatar url={URL_OF_PICTURE} radius={44} backgroundColor="white" />);
    await act(async () => undefined);
    expect(picture()).toHaveAttribute('src', URL_OF_PICTURE);
    // The image's own failure is the last step: the icon replaces it and the tooltip names the
    // address, which has no query to strip here.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(document.querySelector('.profile-avatar')).toHaveAttribute(
      'title',
      `Impossible de charger l'image: ${URL_OF_PICTURE}`,
    );
  });
});
