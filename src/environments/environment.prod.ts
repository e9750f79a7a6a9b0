import { CLAIM_FILES_LIMIT_BYTES } from '../../contract';
import type { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  serverUrl: 'https://online.quorvel.example/app_api.php',
  hosted: {
    kind: 'firebase',
    instanceName: 'quorvel-app',
    project: {
      apiKey: 'AIzaSyQuorvelPublicWebKey000000000000',
      authDomain: 'quorvel-app.firebaseapp.com',
      databaseURL: 'https://quorvel-app.firebaseio.com',
      projectId: 'quorvel-app',
      storageBucket: 'quorvel-app.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:web:0000000000000000',
    },
  },
  // Taken to be the local backend's 100 MB until the firm names its endpoint's body limit.
  claimFilesLimitBytes: CLAIM_FILES_LIMIT_BYTES,
};
