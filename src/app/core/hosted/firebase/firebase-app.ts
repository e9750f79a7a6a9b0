import type { FirebaseApp } from 'firebase/app';
import type { FirebaseHostedConfig } from '../../../../environments/hosted-config';

/**
 * The app's own client instance, started once under its name. The SDK is imported here, not at
 * the top, so that it lands in a lazy chunk outside the initial files.
 */
export async function firebaseApp({ instanceName, project }: FirebaseHostedConfig): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().some((app) => app.name === instanceName)
    ? getApp(instanceName)
    : initializeApp(project, instanceName);
}
