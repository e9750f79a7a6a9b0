import type { Provider } from '@angular/core';

import { FirebaseDocuments } from './firebase/firebase-documents';
import type { FirebaseHostedConfig } from './firebase/firebase-app';
import { FirebaseIdentity } from './firebase/firebase-identity';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from './hosted.ports';
import { LocalDocuments } from './local/local-documents';
import { LocalIdentity } from './local/local-identity';
import { LocalSession } from './local/local-session';

export type { FirebaseHostedConfig, FirebaseProjectConfig } from './firebase/firebase-app';

/** `local`: the stand-in served under `baseUrl` (e.g. `/hosted`); `firebase`: the hosted project. */
export type HostedConfig = { kind: 'local'; baseUrl: string } | ({ kind: 'firebase' } & FirebaseHostedConfig);

export function provideHosted(config: HostedConfig): Provider[] {
  if (config.kind === 'local') {
    const session = new LocalSession();
    return [
      { provide: HOSTED_IDENTITY, useValue: new LocalIdentity(config.baseUrl, session) },
      { provide: HOSTED_DOCUMENTS, useValue: new LocalDocuments(config.baseUrl, session) },
    ];
  }
  return [
    { provide: HOSTED_IDENTITY, useValue: new FirebaseIdentity(config) },
    { provide: HOSTED_DOCUMENTS, useValue: new FirebaseDocuments(config) },
  ];
}
