import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';
import { registerAds } from './ads';
import { registerAuth } from './auth';
import { registerCards } from './cards';
import { registerContactThreads } from './contact-threads';
import { registerCore } from './core';
import { registerFamily } from './family';
import { registerGames } from './games';
import { registerImports } from './imports';
import { registerLotoEvents } from './loto-events';
import { registerNotifications } from './notifications';
import { registerProducts } from './products';
import { registerStats } from './stats';
import { registerStorage } from './storage';
import { registerSupport } from './support';

/** Every area of the stand-in backend, each in its own module. */
export const areas: Array<(app: FastifyInstance, state: BackendState) => void> = [
  registerCore,
  registerAuth,
  registerLotoEvents,
  registerCards,
  registerFamily,
  registerGames,
  registerAds,
  registerStats,
  registerProducts,
  registerNotifications,
  registerContactThreads,
  registerSupport,
  registerImports,
];

/** Areas served beside the API, at the root of the server. */
export const rootAreas: Array<(app: FastifyInstance, state: BackendState) => void> = [
  registerStorage,
];
