// Every route module, registered in this order. Add new families to the list.

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import appConfig from './appConfig';
import reporting from './reporting';

export type RegisterRoutes = (app: FastifyInstance, ctx: ServiceContext) => void;

export const routes: RegisterRoutes[] = [
  appConfig,
  reporting,
];
