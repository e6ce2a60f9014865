// Hooks through which end-to-end tests drive platform services the browser does not have. They
// exist only when the page was told before its start that it runs under test.

interface TestHookWindow {
  __TAVIMO_TEST_HOOKS__?: boolean;
  __tavimoTest?: Record<string, unknown>;
}

const testWindow = (): TestHookWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as unknown as TestHookWindow);

export function testHooksEnabled(): boolean {
  return testWindow()?.__TAVIMO_TEST_HOOKS__ === true;
}

export function exposeTestHook(name: string, hook: (...args: never[]) => unknown): void {
  const target = testWindow();
  if (!target || !testHooksEnabled()) return;
  target.__tavimoTest = { ...target.__tavimoTest, [name]: hook };
}
