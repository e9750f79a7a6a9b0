// Build settings of the hosted project; plain types, so the environment files import no app code.

export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** `host:port` of each emulator a build talks to instead of the hosted project. */
export interface FirebaseEmulators {
  auth: string;
  firestore: string;
}

export interface FirebaseHostedConfig {
  instanceName: string;
  project: FirebaseProjectConfig;
  emulators?: FirebaseEmulators;
}

/** `local`: the stand-in served under `baseUrl` (e.g. `/hosted`); `firebase`: the hosted project. */
export type HostedConfig = { kind: 'local'; baseUrl: string } | ({ kind: 'firebase' } & FirebaseHostedConfig);
