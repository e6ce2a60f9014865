import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // Ionic's overlays animate in and out; on a machine busy with other work that has taken more
  // than five seconds. A ceiling only: a test goes on as soon as what it waits for is there.
  configure({ asyncUtilTimeout: 15_000 });
  // Without Vitest globals, Testing Library cannot unmount on its own between component tests.
  afterEach(() => cleanup());
}
