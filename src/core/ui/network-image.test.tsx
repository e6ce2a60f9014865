// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NetworkImage } from './network-image';

const fallback = <span>L</span>;

// Both the blank and the absent address become an empty string through `trim` and `??`, so no
// request for a picture is started.
it.each([
  ['empty', ''],
  ['blank', '   '],
  ['absent', null],
])('shows the fallback for an %s address', (_case, src) => {
  render(<NetworkImage src={src} fallback={fallback} />);
  expect(screen.getByText('L')).toBeInTheDocument();
  expect(document.querySelector('img')).toBeNull();
});

it('shows the picture, then the fallback once it fails, and tries a new address again', () => {
  const { rerender } = render(<NetworkImage src="https://x.test/a.png" fallback={fallback} />);
  const image = document.querySelector('img')!;
  expect(image.getAttribute('src')).toBe('https://x.test/a.png');
  fireEvent.error(image);
  expect(screen.getByText('L')).toBeInTheDocument();
  // The component remembers which address failed, not merely that one did: b.png differs from the
  // stored a.png, so the picture is tried again without a remount.
  rerender(<NetworkImage src="https://x.test/b.png" fallback={fallback} />);
  expect(document.querySelector('img')?.getAttribute('src')).toBe('https://x.test/b.png');
});
