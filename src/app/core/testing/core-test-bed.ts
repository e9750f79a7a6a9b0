import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from '../hosted/hosted.ports';
import { FakeHostedDocuments, FakeHostedIdentity } from './fakes/fake-hosted';
import { KEY_VALUE_STORAGE } from '../platform/storage/key-value-storage';
import { FakeKeyValueStorage } from './fakes/fake-key-value-storage';
import { StartupValues } from '../platform/storage/startup-values';

/**
 * Sets up the core services over in-memory ports, storage holding `stored`, with the startup reads
 * done as the app initializer would before any service is created.
 */
export async function setUpCore(stored: Record<string, string> = {}, providers: Provider[] = []) {
  const storage = new FakeKeyValueStorage(stored);
  const identity = new FakeHostedIdentity();
  const documents = new FakeHostedDocuments();
  TestBed.configureTestingModule({
    providers: [
      // Every address is an empty route: navigations succeed as they do in the app, with no screen to load.
      provideRouter([{ path: '**', children: [] }]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORAGE, useValue: storage },
      { provide: HOSTED_IDENTITY, useValue: identity },
      { provide: HOSTED_DOCUMENTS, useValue: documents },
      ...providers,
    ],
  });
  await TestBed.inject(StartupValues).load();
  return { storage, identity, documents, router: TestBed.inject(Router), http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
