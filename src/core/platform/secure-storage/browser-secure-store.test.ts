// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { BrowserSecureStore } from './browser-secure-store';

// Reads local storage directly as well as through the store, so a prefixed key or a transformed
// value would show. After removal, the missing key reads as null.
it('keeps values in local storage under the key itself', async () => {
  const store = new BrowserSecureStore();
  await store.setString('tavimo.session', '{"token":"t","user":{}}');
  expect(localStorage.getItem('tavimo.session')).toBe('{"token":"t","user":{}}');
  expect(await store.getString('tavimo.session')).toBe('{"token":"t","user":{}}');
  await store.remove('tavimo.session');
  expect(await store.getString('tavimo.session')).toBeNull();
});
