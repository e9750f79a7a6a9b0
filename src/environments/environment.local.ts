import { CLAIM_FILES_LIMIT_BYTES } from '../../contract';
import type { Environment } from './environment.model';

// Optimised build served by the local backend itself, so every address is on its own origin.
export const environment: Environment = {
  production: false,
  serverUrl: '/app_api.php',
  hosted: { kind: 'local', baseUrl: '/hosted' },
  // The local backend takes bodies up to 100 MB (BODY_LIMIT_MB).
  claimFilesLimitBytes: CLAIM_FILES_LIMIT_BYTES,
};
