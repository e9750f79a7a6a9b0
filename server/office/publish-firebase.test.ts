/*
 * Publishes a small catalogue to the Firestore emulator through the real command, then reads it
 * back in two ways: with an admin client, to see the stored documents, and with the app's own
 * translation loader, to see what a user would get. A second, smaller publish happens while the
 * loader is still watching, which shows that a raised version reaches a running app and that
 * dropped keys disappear. Folder, project and admin client are shared by the helpers below.
 */
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it, type TestContext } from 'vitest';

import { FirebaseDocuments } from '../../src/app/core/hosted/firebase/firebase-documents';
import { TranslateFirebaseLoader } from '../../src/app/core/helpers/translate-firebase-loader';
import { FakeKeyValueStorage } from '../../src/app/core/testing/fakes/fake-key-value-storage';
import { KEYS_COLLECTION, TRANSLATIONS_DOCUMENT } from '../../contract';
import { type AdminFirestore, adminFirestore } from '../catalogue/publish-firebase';
import { repoRoot } from '../../test-support/repo-root';
import { emulatedProject } from '../test/emulated-project';
import { firestoreEmulatorHost } from '../test/emulator-hosts';
import { tempDir } from '../test/fixtures';
import { firstAndNext } from '../test/watch-states';

const run = promisify(execFile);

describe('office publish --target firebase, on the Firestore emulator', () => {
  const catalogueDir = tempDir('quorvel-catalogue');
  const dataDir = tempDir('quorvel-office');
  // A project of this run's own: the catalogue document is one per project.
  const projectId = `demo-publish-${randomUUID().slice(0, 8)}`;
  // Filled by the first call of `published` and reused by later ones. The promise itself is kept,
  // so calls that overlap would still share one client, and nothing is closed when the test never
  // got that far.
  let admin: Promise<AdminFirestore> | undefined;
  afterAll(async () => (await admin)?.close());

  // Replaces each language's file as a whole, so a key left out of `texts` is gone from the next
  // publish.
  const write = (texts: Record<'en' | 'hu' | 'pl', Record<string, string>>) => {
    for (const [language, table] of Object.entries(texts)) {
      fs.writeFileSync(path.join(catalogueDir, `${language}.json`), JSON.stringify(table));
    }
  };
  /** The back office's command, as a person runs it, against the emulator. */
  const publish = async (emulatorHost: string) => {
    // Run without blocking, because the app's watch lives in this process and has to receive its
    // update while the command works. A non-zero exit code rejects and fails the test.
    const { stdout } = await run(
      path.join(repoRoot, 'node_modules/.bin/tsx'),
      ['server/office/cli.ts', 'publish', '--target', 'firebase'],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          DATA_DIR: dataDir,
          CATALOGUE_DIR: catalogueDir,
          FIREBASE_PROJECT: projectId,
          FIRESTORE_EMULATOR_HOST: emulatorHost,
          GOOGLE_APPLICATION_CREDENTIALS: '',
        },
      },
    );
    return stdout.trim();
  };
  const published = async (emulatorHost: string) => {
    const { firestore } = await (admin ??= adminFirestore({ projectId, credentialsFile: '', emulatorHost }));
    const keys = await firestore.collection(KEYS_COLLECTION).get();
    return {
      version: (await firestore.doc(TRANSLATIONS_DOCUMENT).get()).data(),
      keys: keys.docs.map((doc) => ({ id: doc.id, data: doc.data() })),
    };
  };
  const appDocuments = (emulatorHost: string) =>
    new FirebaseDocuments({
      instanceName: `publish-${randomUUID()}`,
      project: emulatedProject(projectId),
      emulators: { firestore: emulatorHost },
    });

  it('writes the version and the keys, the app serves them, and a raised version reaches its running watch', async (context: TestContext) => {
    const host = firestoreEmulatorHost(context);
    write({ en: { HOME: 'Home', MENU: 'Menu' }, hu: { HOME: 'Kezdőlap', MENU: 'Menü' }, pl: { HOME: 'Start' } });
    expect(await publish(host)).toBe('Published 2 keys to firebase, version 1.');
    // Ids follow the order of the keys, starting from `k0001`. Polish has no text for MENU, so
    // `k0002` has no `pl` field at all.
    expect(await published(host)).toEqual({
      version: { version: 1 },
      keys: [
        { id: 'k0001', data: { key: 'HOME', en: 'Home', hu: 'Kezdőlap', pl: 'Start' } },
        { id: 'k0002', data: { key: 'MENU', en: 'Menu', hu: 'Menü' } },
      ],
    });

    const loader = new TranslateFirebaseLoader(appDocuments(host), new FakeKeyValueStorage(), undefined);
    // The second publish is the step between the two values: it runs after the first table has
    // arrived, so the second one comes from the open watch and not from a fresh load.
    const tables = await firstAndNext(loader.getTranslation('hu'), async () => {
      write({ en: { HOME: 'Home' }, hu: { HOME: 'Főoldal' }, pl: { HOME: 'Start' } });
      expect(await publish(host)).toBe('Published 1 keys to firebase, version 2.');
    });
    expect(tables).toEqual([{ HOME: 'Kezdőlap', MENU: 'Menü' }, { HOME: 'Főoldal' }]);
    // `k0001` is rewritten with the new text and `k0002` is deleted; had it stayed, it would be a
    // second entry here.
    expect((await published(host)).keys).toEqual([
      { id: 'k0001', data: { key: 'HOME', en: 'Home', hu: 'Főoldal', pl: 'Start' } },
    ]);
  });
});
