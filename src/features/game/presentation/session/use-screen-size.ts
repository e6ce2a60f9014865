import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function isEditing(): boolean {
  const focused = document.activeElement;
  return (
    focused instanceof HTMLElement &&
    (focused.isContentEditable || focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')
  );
}

/**
 * The window's size in CSS pixels. While a text field has the focus, a lower height at the same
 * width is the on-screen keyboard, not a new screen: the height is kept, so opening the keyboard
 * never switches the layout.
 */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () =>
      setSize((old) => {
        const width = window.innerWidth;
        const height = window.innerHeight;
        if (width === old.width && height < old.height && isEditing()) return old;
        return width === old.width && height === old.height ? old : { width, height };
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
