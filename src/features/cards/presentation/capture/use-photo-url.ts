import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { imageProcessing } from '../../../../core/platform/image-processing';

/** An address the page can show a photo at without reading it, or none. */
function directUrl(path: string): string | null {
  if (/^(blob:|data:|https?:)/i.test(path)) return path;
  if (Capacitor.isNativePlatform() && !path.startsWith('memory://')) {
    return Capacitor.convertFileSrc(path);
  }
  return null;
}

/** An address an <img> can show a photo file at; none while it is being read or unreadable. */
export function usePhotoUrl(path: string): string | null {
  const direct = directUrl(path);
  const [read, setRead] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (direct) return;
    let made: string | null = null;
    let gone = false;
    imageProcessing()
      .readFile(path)
      .then((bytes) => {
        if (gone) return;
        made = URL.createObjectURL(bytes);
        setRead({ path, url: made });
      })
      .catch(() => {});
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, direct]);
  return direct ?? (read?.path === path ? read.url : null);
}
