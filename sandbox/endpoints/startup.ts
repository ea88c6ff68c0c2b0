/*
 * Serves a deep copy of the stored version and acknowledges two logging calls with null data.
 */
import type { Endpoints } from '../context'

export const startupEndpoints: Endpoints = {
  appVersion: (ctx) => ctx.ok(structuredClone(ctx.state.appVersion), 'success'),
  loggerVisit: (ctx) => ctx.ok(null, 'success'),
  loggerActivities: (ctx) => ctx.ok(null, 'success'),
}
