import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';
import { registerCore } from './core';

/** Every area of the stand-in backend; each area adds its own module here. */
export const areas: Array<(app: FastifyInstance, state: BackendState) => void> = [registerCore];
