/*
 * Binds the two hosted tokens to a matching pair of adapters, chosen by config.kind. The adapters
 * are built as soon as provideHosted is called, but the Firebase ones load their SDK at first use.
 */
import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import type { HostedConfig } from '../../../environments/hosted-config';
import { FirebaseDocuments } from './firebase/firebase-documents';
import { FirebaseIdentity } from './firebase/firebase-identity';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from './hosted.ports';
import { LocalDocuments } from './local/local-documents';
import { LocalIdentity } from './local/local-identity';
import { LocalSession } from './local/local-session';

/** The hosted identity and documents: the local stand-in, or the hosted project itself. */
export function provideHosted(config: HostedConfig): EnvironmentProviders {
  if (config.kind === 'local') {
    // Both adapters must get the same session: the token LocalIdentity puts there on sign-in is
    // the one LocalDocuments sends.
    const session = new LocalSession();
    return makeEnvironmentProviders([
      { provide: HOSTED_IDENTITY, useValue: new LocalIdentity(config.baseUrl, session) },
      { provide: HOSTED_DOCUMENTS, useValue: new LocalDocuments(config.baseUrl, session) },
    ]);
  }
  return makeEnvironmentProviders([
    { provide: HOSTED_IDENTITY, useValue: new FirebaseIdentity(config) },
    { provide: HOSTED_DOCUMENTS, useValue: new FirebaseDocuments(config) },
  ]);
}
