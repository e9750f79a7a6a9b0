import type { FirebaseProjectConfig } from '../../src/environments/hosted-config';
import { emulatorProjectId } from '../../test-support/emulators';

/** The web settings of the project the emulators run; no key in it reaches a real project. */
export function emulatedProject(projectId = emulatorProjectId): FirebaseProjectConfig {
  return {
    apiKey: 'demo-api-key',
    authDomain: `${projectId}.firebaseapp.com`,
    databaseURL: `https://${projectId}.firebaseio.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
    messagingSenderId: '0',
    appId: '1:0:web:0',
  };
}
