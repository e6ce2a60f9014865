import { useEffect, useRef } from 'react';
import { appLifecycle } from './index';
import type { AppLifecycleState } from './app-lifecycle';

/** Calls `listener` on every change between foreground and background while mounted. */
export function useAppLifecycleListener(listener: (state: AppLifecycleState) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => appLifecycle().onStateChange((state) => latest.current(state)), []);
}
