import { afterEach } from 'vitest';
import { createServer, type ServerOptions } from './server';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const open: Array<() => Promise<void>> = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((close) => close()));
});

/**
 * A stand-in backend for one test, closed after it, with the demo account and a second one
 * ("autre@tavimo.fr") signed in, and `call` to send a request as one of them.
 */
export async function testBackend(options: ServerOptions = {}) {
  const { app, state, control } = await createServer(options);
  open.push(() => app.close());
  const demo = state.findUserByEmail(state.options.demoEmail)!;
  const other = state.addUser({ name: 'Autre', email: 'autre@tavimo.fr', password: 'x' });
  const call = (token: string, method: Method, url: string, payload?: object) =>
    app.inject({
      method,
      url: `/api${url}`,
      payload,
      headers: { authorization: `Bearer ${token}` },
    });
  return {
    app,
    state,
    control,
    call,
    demoToken: state.issueToken(demo.id),
    otherToken: state.issueToken(other.id),
  };
}
