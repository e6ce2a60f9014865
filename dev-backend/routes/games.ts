import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';

export function registerGames(_app: FastifyInstance, _state: BackendState): void {}
