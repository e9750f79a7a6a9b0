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

export interface FirebaseHostedConfig {
  instanceName: string;
  project: FirebaseProjectConfig;
  /** `host:port` of the Authentication and Firestore emulators, for builds and tests against them. */
  emulators?: { auth?: string; firestore?: string };
}

/** `local`: the stand-in served under `baseUrl` (e.g. `/hosted`); `firebase`: the hosted project. */
export type HostedConfig = { kind: 'local'; baseUrl: string } | ({ kind: 'firebase' } & FirebaseHostedConfig);
