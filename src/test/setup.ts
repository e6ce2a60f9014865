import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // Ionic's overlays animate in and out; on a busy machine that can take more than a second.
  configure({ asyncUtilTimeout: 5000 });
  // Without Vitest globals, Testing Library cannot unmount on its own between component tests.
  afterEach(() => cleanup());
}
