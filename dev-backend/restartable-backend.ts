import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { FaultHook } from './fault-hook';
import { createServer, type ServerOptions } from './server';
import { BackendState, defaultBackendOptions } from './state';

export interface RestartableBackend {
  readonly state: BackendState;
  /** "http://host:port", the same across restarts. */
  readonly origin: string;
  /** Whether it is listening. */
  readonly running: boolean;
  /** Drops every connection and stops listening; the data stays. */
  stop(): Promise<void>;
  /** Listens again on the same port, over the same data. */
  restart(): Promise<void>;
  /** The fault of each request from now on (null: none). */
  setFaultHook(hook: FaultHook | null): void;
  close(): Promise<void>;
}

/**
 * A stand-in backend that can be stopped and started again with its data kept, as a server that
 * goes down during a loto evening, with a fault hook in front of its API (for fault runs).
 */
export async function startRestartableBackend(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RestartableBackend> {
  const host = options.host ?? '127.0.0.1';
  const state = new BackendState({ ...defaultBackendOptions, ...options });
  let hook: FaultHook | null = null;
  let app: FastifyInstance | null = null;
  let port = options.port ?? 0;

  async function listen(): Promise<void> {
    const created = await createServer({
      ...options,
      state,
      faultHook: (request) => (hook ? hook(request) : null),
    });
    await created.app.listen({ host, port });
    port = (created.app.server.address() as AddressInfo).port;
    app = created.app;
  }

  async function stop(): Promise<void> {
    const running = app;
    if (!running) return;
    app = null;
    const closing = running.close();
    running.server.closeAllConnections();
    await closing;
  }

  await listen();
  return {
    state,
    get origin() {
      return `http://${host}:${port}`;
    },
    get running() {
      return app !== null;
    },
    stop,
    async restart() {
      if (!app) await listen();
    },
    setFaultHook(next) {
      hook = next;
    },
    close: stop,
  };
}
