/*
 * Walks `BrowserShare` through its outcomes with a stubbed navigator and a fake clipboard. Each
 * case checks both the answer and what was copied, since the clipboard may be touched only when
 * the sheet did not do the job.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard';
import { BrowserShare } from './browser-share';

const request = {
  text: 'Rejoins-moi\nhttps://tavimo.fr/lotos/a',
  subject: 'Loto A',
  url: 'https://tavimo.fr/lotos/a',
};

describe('BrowserShare', () => {
  it('hands the text and subject to the share sheet', async () => {
    const share = vi.fn(async () => undefined);
    const copier = new FakeClipboard();
    expect(await new BrowserShare(copier, { share }).share(request)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Loto A', text: request.text });
    expect(copier.copied).toEqual([]);
  });

  // Both rows must end the same way: a missing `share` function skips the sheet, while a
  // NotAllowedError comes from a sheet that was tried first.
  it.each([
    ['no share sheet', undefined],
    ['a sheet that refuses', vi.fn(() => Promise.reject(new DOMException('x', 'NotAllowedError')))],
  ])('copies the link with %s', async (_case, share) => {
    const copier = new FakeClipboard();
    expect(await new BrowserShare(copier, { share }).share(request)).toBe('copied');
    expect(copier.copied).toEqual([request.url]);
  });

  it('tells a closed sheet apart and copies nothing', async () => {
    const copier = new FakeClipboard();
    // Only the name AbortError marks a sheet closed by the user; other names lead to the copy.
    const share = vi.fn(() => Promise.reject(new DOMException('x', 'AbortError')));
    expect(await new BrowserShare(copier, { share }).share(request)).toBe('cancelled');
    expect(copier.copied).toEqual([]);
  });

  // Without a `share` function the copy is the last resort, so its error has to reach the caller.
  it('fails when the copy fails too', async () => {
    const copier = new FakeClipboard();
    copier.failWith = new Error('refusé');
    await expect(new BrowserShare(copier, {}).share(request)).rejects.toThrow('refusé');
  });
});
