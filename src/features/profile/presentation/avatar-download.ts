import { useEffect, useState } from 'react';
import { apiBaseUrl } from '../../../core/config/build-config';

/** Where the download of one picture stands. */
export type AvatarDownload =
  /** Loading; `fraction` from 0 to 1 when the size is known, null while it is not. */
  | { kind: 'loading'; fraction: number | null }
  /** Read whole: shown from this local address. */
  | { kind: 'ready'; src: string }
  /** The download could not be followed (the server gives no cross-origin access): the
   * picture is left to the browser, without a fraction. */
  | { kind: 'plain' }
  | { kind: 'failed' };

/**
 * Whether the app may read the picture itself: only from its own origin and the API's, the ones
 * its Content-Security-Policy lets it connect to. Any other is left to the browser.
 */
function readable(url: string): boolean {
  try {
    const origin = new URL(url, window.location.href).origin;
    return origin === window.location.origin || origin === new URL(apiBaseUrl()).origin;
  } catch {
    return false;
  }
}

/**
 * Downloads the picture at `url` piece by piece, so its loaded fraction can be shown when the
 * server gives its size; nothing is set once the avatar is gone or shows another address.
 */
export function useAvatarDownload(url: string | null): AvatarDownload {
  const [state, setState] = useState<{ url: string; download: AvatarDownload } | null>(null);

  useEffect(() => {
    if (url === null) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const set = (download: AvatarDownload) => {
      if (!abort.signal.aborted) setState({ url, download });
    };
    void (async () => {
      if (!readable(url)) {
        set({ kind: 'plain' });
        return;
      }
      let response: Response;
      try {
        response = await fetch(url, { signal: abort.signal });
      } catch {
        set({ kind: 'plain' });
        return;
      }
      if (!response.ok) {
        set({ kind: 'failed' });
        return;
      }
      const total = Number(response.headers.get('content-length') ?? '');
      const known = Number.isFinite(total) && total > 0;
      try {
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        const reader = response.body?.getReader();
        if (!reader) {
          chunks.push(new Uint8Array(await response.arrayBuffer()));
        } else {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.length;
            set({ kind: 'loading', fraction: known ? Math.min(loaded / total, 1) : null });
          }
        }
        const type = response.headers.get('content-type') ?? '';
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        if (abort.signal.aborted) URL.revokeObjectURL(objectUrl);
        else set({ kind: 'ready', src: objectUrl });
      } catch {
        set({ kind: 'plain' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === null) return { kind: 'failed' };
  return state?.url === url ? state.download : { kind: 'loading', fraction: null };
}
