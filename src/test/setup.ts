import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Without Vitest globals, Testing Library cannot unmount on its own between component tests.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
