import type { Environment } from './environment.model';

// Optimised build served by the local backend itself, so every address is on its own origin.
export const environment: Environment = {
  production: false,
  serverUrl: '/app_api.php',
  hosted: { kind: 'local', baseUrl: '/hosted' },
};
