import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LIMITS } from './limits';

/** Every setting of the local backend; read from the environment in one place. */
export interface Config {
  host: string;
  port: number;
  dataDir: string;
  appDir: string;
  catalogueDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Signing key for bearer tokens; when empty, one is generated into the data folder. */
  tokenKey: string;
  bodyLimitBytes: number;
  /** Bytes of request bodies the server takes in at once, in all; one customer may have one body limit. */
  bodiesInFlightBytes: number;
  /** Free bytes the data folder's disk keeps: claims' files that would take them are refused. */
  diskFreeMarginBytes: number;
  /** Bytes of claims' files one customer may have stored. */
  customerStorageBytes: number;
  /** Origins allowed besides the app's own ones. */
  corsOrigins: string[];
  /** log2 of the scrypt cost factor; tests lower it to stay fast. */
  scryptCost: number;
  /** Project id for publishing the catalogue to a real hosted project. */
  firebaseProject: string;
  /** Service account key file for that publish (the variable firebase-admin itself reads). */
  googleCredentials: string;
  /** `host:port` of a Firestore emulator to publish to instead (the variable firebase-admin itself reads). */
  firestoreEmulatorHost: string;
  logLevel: string;
  /** Scales every per-client limit; a test suite that sends everything from one address raises it. */
  clientLimitFactor: number;
}

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

function folder(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  return raw ? path.resolve(raw) : path.join(repoRoot, fallback);
}

export function loadConfig(env: Env = process.env): Config {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8100, 0, 65535),
    dataDir: folder(env, 'DATA_DIR', '.data'),
    appDir: folder(env, 'APP_DIR', 'dist/app/browser'),
    catalogueDir: folder(env, 'CATALOGUE_DIR', 'catalogue'),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@quorvel.test'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'demo-pass-2468'),
    tokenKey: text(env, 'TOKEN_KEY', ''),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_MB', LIMITS.bodyLimitMb, 1, 2048) * 1024 * 1024,
    bodiesInFlightBytes: integer(env, 'BODIES_IN_FLIGHT_MB', LIMITS.bodiesInFlightMb, 1, 16384) * 1024 * 1024,
    diskFreeMarginBytes: integer(env, 'DISK_FREE_MARGIN_MB', LIMITS.storage.freeMarginMb, 0, 1024 * 1024) * 1024 * 1024,
    customerStorageBytes:
      integer(env, 'CUSTOMER_STORAGE_MB', LIMITS.storage.perCustomerMb, 1, 1024 * 1024) * 1024 * 1024,
    corsOrigins: text(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    scryptCost: integer(env, 'SCRYPT_COST', 15, 4, 20),
    firebaseProject: text(env, 'FIREBASE_PROJECT', ''),
    googleCredentials: text(env, 'GOOGLE_APPLICATION_CREDENTIALS', ''),
    firestoreEmulatorHost: text(env, 'FIRESTORE_EMULATOR_HOST', ''),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
    clientLimitFactor: integer(env, 'CLIENT_LIMIT_FACTOR', 1, 1, 1000),
  };
}

/** The address a person opens: a wildcard host is shown as loopback. */
export function publicOrigin(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}
