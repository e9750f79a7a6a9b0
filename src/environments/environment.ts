import { CLAIM_FILES_LIMIT_BYTES } from '../../contract';
import type { Environment } from './environment.model';

// `ng serve` on :4200 against the local backend on :8100.
export const environment: Environment = {
  production: false,
  serverUrl: 'http://127.0.0.1:8100/app_api.php',
  hosted: { kind: 'local', baseUrl: 'http://127.0.0.1:8100/hosted' },
  // The local backend takes bodies up to 100 MB (BODY_LIMIT_MB).
  claimFilesLimitBytes: CLAIM_FILES_LIMIT_BYTES,
};
