// Finds the service files beside this one: every services/<service>.ts exporting one
// `GatewayService` takes part. Add a service by adding its file; nothing here changes.
import {readdirSync} from 'fs';
import {join} from 'path';
import type {GatewayService} from '../service';

function isService(value: unknown): value is GatewayService {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as {name?: unknown}).name === 'string' &&
    ('Query' in value || 'Mutation' in value || 'seed' in value)
  );
}

export function loadServices(): GatewayService[] {
  const files = readdirSync(__dirname)
    .filter(file => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && file !== 'index.ts')
    .sort();
  const services: GatewayService[] = [];
  for (const file of files) {
    // Service files are found at run time, so they are loaded by path.
    const exports = require(join(__dirname, file)) as Record<string, unknown>;
    services.push(...Object.values(exports).filter(isService));
  }
  return services;
}
