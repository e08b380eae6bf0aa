import type { FastifyInstance } from 'fastify';

import type { Guard } from './auth';
import type { Credentials } from './credentials';
import type { SimulatorState } from './state';

/** What every route module is given. */
export interface SimulatorContext {
  readonly state: SimulatorState;
  readonly credentials: Credentials;
  /** Route preHandler of the main API (`/api/v1/…`) and cargo tracking routes. */
  readonly requireServiceToken: Guard;
  /** Route preHandler of the portal gateway routes (`/portal/…`). */
  readonly requireGateway: Guard;
}

/**
 * A service's routes. Modules add routes (with route-level preHandlers such as
 * `ctx.requireServiceToken`) directly on the app; they add no hooks, since those would apply to
 * every route. Register a module in `routes/index.ts`.
 */
export type RouteModule = (app: FastifyInstance, ctx: SimulatorContext) => void | Promise<void>;

/**
 * Path prefixes served by the simulated services (never by the web export's page fallback).
 * A prefix ending in "/" also covers the bare path without it.
 */
export const SERVICE_PREFIXES = [
  '/__control/',
  '/idp/',
  '/api/',
  '/tracking/api/',
  '/portal/',
  '/site/',
  '/geo/',
  '/store/',
  '/.well-known/',
] as const;

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}
