import type { FastifyInstance } from 'fastify';
import type { BackendState } from '../state';

export function registerCards(_app: FastifyInstance, _state: BackendState): void {}
