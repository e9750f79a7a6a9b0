import { CLAIM_FILES_LIMIT_BYTES } from '../../contract';
import type { Environment } from './environment.model';

// Given by the build (angular.json's `define`, which `ng build --define NAME='"value"'` overrides), so that
// a test run can start its emulators and backend on free ports and build for them.
declare const EMULATED_ENDPOINT: string;
declare const EMULATED_AUTH_HOST: string;
declare const EMULATED_FIRESTORE_HOST: string;

/** `demo-` projects exist only in the emulators: nothing here can reach a real one. */
const PROJECT_ID = 'demo-quorvel';

// The production build on this machine: the local backend as the endpoint (plain http on the loopback
// address only), the Authentication and Firestore emulators as the hosted project.
export const environment: Environment = {
  production: true,
  serverUrl: EMULATED_ENDPOINT,
  hosted: {
    kind: 'firebase',
    instanceName: 'quorvel-app',
    project: {
      apiKey: 'demo-api-key',
      authDomain: `${PROJECT_ID}.firebaseapp.com`,
      databaseURL: `https://${PROJECT_ID}.firebaseio.com`,
      projectId: PROJECT_ID,
      storageBucket: `${PROJECT_ID}.appspot.com`,
      messagingSenderId: '0',
      appId: '1:0:web:0',
    },
    emulators: { auth: EMULATED_AUTH_HOST, firestore: EMULATED_FIRESTORE_HOST },
  },
  // The local backend takes bodies up to 100 MB (BODY_LIMIT_MB).
  claimFilesLimitBytes: CLAIM_FILES_LIMIT_BYTES,
};
