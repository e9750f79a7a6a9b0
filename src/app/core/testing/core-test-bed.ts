import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { KEY_VALUE_STORAGE } from '../platform/storage/key-value-storage';
import { InMemoryStorage } from '../platform/storage/in-memory-storage';
import { StartupValues } from '../platform/storage/startup-values';

/**
 * Sets up the core services over in-memory storage holding `stored`, with the startup reads done,
 * as the app initializer would before any service is created.
 */
export async function setUpCore(stored: Record<string, string> = {}, providers: unknown[] = []) {
  const storage = new InMemoryStorage(stored);
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: KEY_VALUE_STORAGE, useValue: storage }, ...(providers as never[])],
  });
  await TestBed.inject(StartupValues).load();
  const router = TestBed.inject(Router);
  return { storage, router };
}
