import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from '../hosted/hosted.ports';
import { InMemoryHostedDocuments, InMemoryHostedIdentity } from '../hosted/testing/in-memory-hosted';
import { KEY_VALUE_STORAGE } from '../platform/storage/key-value-storage';
import { InMemoryStorage } from '../platform/storage/in-memory-storage';
import { StartupValues } from '../platform/storage/startup-values';

/**
 * Sets up the core services over in-memory ports, storage holding `stored`, with the startup reads
 * done as the app initializer would before any service is created.
 */
export async function setUpCore(stored: Record<string, string> = {}, providers: Provider[] = []) {
  const storage = new InMemoryStorage(stored);
  const identity = new InMemoryHostedIdentity();
  const documents = new InMemoryHostedDocuments();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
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
