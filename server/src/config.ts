import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the exported web app; served at "/" when it exists. */
  webRoot: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  logLevel: string;
}

function intSetting(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(number) ? number : fallback;
}

/** Settings from environment variables, each with a default that runs out of the box. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: intSetting(env.PORT, 8787),
    webRoot: path.resolve(env.WEB_ROOT || path.join(here, '..', '..', 'app', 'dist')),
    bodyLimit: intSetting(env.BODY_LIMIT_BYTES, 64 * 1024),
    logLevel: env.LOG_LEVEL || 'info',
  };
}
