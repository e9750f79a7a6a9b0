/*
 * Runs `cap sync` once before the tests, then checks the Android and iOS projects as text, XML,
 * JSON or property lists against the app's own sources: the Capacitor configuration, the language
 * list, the content security policy and the plugin list. No phone, emulator or native build takes
 * part. The tests only read files, so they need the sync to have finished but do not depend on
 * each other's order. Helpers near the top turn the files into plain values, and the groups
 * compare these, mostly by exact equality, so an added entry fails as a missing one does.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import { beforeAll, describe, expect, it } from 'vitest';

import capacitor from '../capacitor.config';
import { LANGUAGE_CODES } from '../contract';
import { connectOrigins, contentSecurityPolicy } from '../contract/content-policy';
import { environment as production } from '../src/environments/environment.prod';

/**
 * Paths start from this module's own place, one folder up, so the tests read the same files
 * whatever the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Every native plugin the app calls, each as npm names it. */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/camera',
  '@capawesome/capacitor-file-picker',
  '@capacitor/filesystem',
  '@capacitor/preferences',
  '@capacitor/privacy-screen',
  '@capacitor/browser',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@capacitor/text-zoom',
  '@capacitor-firebase/messaging',
];

/**
 * Claim photos are picked from the library; the app never takes one nor saves one. The camera plugin it picks with can
 * take photos too, so App Store checks want a camera text: it says the camera stays off.
 */
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

/** The `"key" = "text";` pairs of an iOS .strings file. */
function stringsFile(file: string): Record<string, string> {
  // The `m` flag ties each match to one whole line, and lines of another form are skipped. Escapes
  // stay as written: `"KEY" = "a \"b\"";` gives the text `a \"b\"` with its backslashes.
  const pairs = read(file).matchAll(/^"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm);
  return Object.fromEntries([...pairs].map(([, key, text]) => [key, text]));
}

const infoPlist = () => plist.parse(read(`${IOS_APP}/Info.plist`)) as Record<string, unknown>;

function androidPermissions(): string[] {
  const manifest = new XMLParser({ ignoreAttributes: false, isArray: (name) => name === 'uses-permission' }).parse(
    read(`${ANDROID_MAIN}/AndroidManifest.xml`),
  ) as { manifest: { 'uses-permission': { '@_android:name': string }[] } };
  return manifest.manifest['uses-permission'].map((permission) => permission['@_android:name']);
}

// The production build is in the web folder (npm run test:phone builds it first); sync copies it into both projects.
beforeAll(() => {
  // A failed sync throws and fails the whole file. The call blocks the process, so its own 120
  // second limit has to end a hung sync; the hook's longer limit leaves room for that error to
  // show.
  execFileSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8', stdio: 'pipe', timeout: 120_000 });
}, 150_000);

describe('the synced phone projects', () => {
  it('carry every plugin on Android and on iOS, and no other', () => {
    const android = JSON.parse(read(`${ANDROID_MAIN}/assets/capacitor.plugins.json`)) as { pkg: string }[];
    // `sort` changes its array in place, so the shared list is copied first. Nothing removes
    // duplicates here: a plugin registered twice fails.
    expect(android.map((plugin) => plugin.pkg).sort()).toEqual([...PLUGINS].sort());
    const pods = [...read('ios/App/Podfile').matchAll(/:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)]
      .map(([, pkg]) => pkg)
      .filter((pkg) => pkg !== '@capacitor/ios');
    expect([...new Set(pods)].sort()).toEqual([...PLUGINS].sort());
  });

  it('hold the app id and name of capacitor.config.ts', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitor.appId}"`);
    expect(read(`${ANDROID_MAIN}/res/values/strings.xml`)).toContain(
      `<string name="app_name">${capacitor.appName}</string>`,
    );
    // The id is a build setting, repeated for each build configuration. The set folds equal ones
    // together, so a single configuration with another id fails the comparison.
    const bundleIds = [...read(IOS_PROJECT).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g)].map(([, id]) => id);
    expect(new Set(bundleIds)).toEqual(new Set([capacitor.appId]));
    expect(infoPlist()['CFBundleDisplayName']).toBe(capacitor.appName);
  });

  it('open the production build under its content security policy', () => {
    // The tag is compared as exact text, so a change in attribute order or quoting fails too. The
    // allowed origins come from the production environment.
    const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(connectOrigins(production))}">`;
    for (const web of [`${ANDROID_MAIN}/assets/public`, `${IOS_APP}/public`]) {
      expect(read(`${web}/index.html`)).toContain(tag);
    }
  });
});

describe('the phone permissions', () => {
  it('on Android: the network, the photo library before Android 13, notifications, and nothing else', () => {
    expect(androidPermissions().sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  it('on iOS: every display language has its texts', () => {
    const files = LANGUAGE_CODES.map((language) => `${IOS_APP}/${language}.lproj/InfoPlist.strings`);
    // Comparing the missing files with an empty list, rather than a boolean, makes a failure name
    // them.
    expect(files.filter((file) => !fs.existsSync(path.join(root, file)))).toEqual([]);
  });

  it('on iOS: the photo library says why, in the app language and in every display language, and nothing else asks', () => {
    const info = infoPlist();
    const english = stringsFile(`${IOS_APP}/en.lproj/InfoPlist.strings`);
    for (const key of IOS_USAGE_KEYS) expect(info[key]).toBe(english[key]);
    // The found keys are sorted before the comparison, so `IOS_USAGE_KEYS` has to stay in
    // alphabetical order.
    expect(
      Object.keys(info)
        .filter((key) => /^NS\w+UsageDescription$/.test(key))
        .sort(),
    ).toEqual(IOS_USAGE_KEYS);
    const texts = LANGUAGE_CODES.map((language) => stringsFile(`${IOS_APP}/${language}.lproj/InfoPlist.strings`));
    for (const strings of texts) expect(Object.keys(strings).sort()).toEqual(IOS_USAGE_KEYS);
    for (const key of IOS_USAGE_KEYS) {
      const translations = texts.map((strings) => strings[key]);
      // A missing text counts as length 0 and fails, as does one of 20 characters or fewer.
      expect(translations.every((text) => (text ?? '').length > 20)).toBe(true);
      // As many different texts as languages means that none was copied from another language
      // untranslated.
      expect(new Set(translations).size).toBe(LANGUAGE_CODES.length);
    }
    // Order counts here: the plist has to list the languages in the sequence of `LANGUAGE_CODES`.
    expect(info['CFBundleLocalizations']).toEqual(LANGUAGE_CODES);
  });

  it('on iOS: the strings files are built into the app, for every language', () => {
    const project = read(IOS_PROJECT);
    expect(project).toMatch(/InfoPlist\.strings in Resources \*\/,/);
    for (const language of LANGUAGE_CODES) {
      expect(project).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
      // `[^)]*` keeps the search inside the parentheses of `knownRegions`, so a language named
      // elsewhere in the project does not count.
      expect(project).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${language},`));
    }
  });

  it('on iOS: push notifications are a capability, woken in the background', () => {
    expect(infoPlist()['UIBackgroundModes']).toContain('remote-notification');
    const entitlements = plist.parse(read(`${IOS_APP}/App.entitlements`)) as Record<string, unknown>;
    expect(entitlements['aps-environment']).toBe('development');
    // Exactly two settings are expected, so dropping one fails; with none at all `match` gives
    // null, which fails as well.
    expect(read(IOS_PROJECT).match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});

describe("the iOS app's privacy manifest", () => {
  type Manifest = {
    NSPrivacyTracking: boolean;
    NSPrivacyTrackingDomains: string[];
    NSPrivacyCollectedDataTypes: Array<Record<string, unknown>>;
    NSPrivacyAccessedAPITypes: Array<{ NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }>;
  };
  const manifest = () => plist.parse(read(`${IOS_APP}/PrivacyInfo.xcprivacy`)) as unknown as Manifest;

  it('gives the reasons of the required-reason APIs the plugins call: settings, and timestamps of picked files', () => {
    // Keyed by API type, the entries may stand in any order in the file; the reasons within each
    // are still compared in order.
    const reasons = Object.fromEntries(
      manifest().NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
  });

  it('names what the app collects, each linked to the customer, for the service and never for tracking', () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes } = manifest();
    expect([NSPrivacyTracking, NSPrivacyTrackingDomains]).toEqual([false, []]);
    const collected = NSPrivacyCollectedDataTypes.map((type) => type['NSPrivacyCollectedDataType']);
    // These kinds must be present, but further ones may be declared; the loop after this one holds
    // every declared kind, listed here or not, to the same terms.
    for (const kind of [
      'Name',
      'EmailAddress',
      'PhoneNumber',
      'PhysicalAddress',
      'PhotosorVideos',
      'OtherFinancialInfo',
    ]) {
      expect(collected).toContain(`NSPrivacyCollectedDataType${kind}`);
    }
    for (const type of NSPrivacyCollectedDataTypes) {
      // Other keys of the entry are ignored, but the purposes array has to match in full, so a
      // second purpose fails.
      expect(type).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  it("is a resource of the App target, so it ships in the app's bundle", () => {
    const project = read(IOS_PROJECT);
    // The project links a file by ids: the file reference's id is found here, then the build file
    // pointing to it, then both are looked up in the lists that use them. A file merely lying in
    // the folder has none of these links.
    const reference =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    // Without a reference the pattern holds the word `undefined` and finds nothing, so the check
    // below fails instead of passing on an empty id.
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    // The match runs to the first closing parenthesis, the end of the phase's file list. If no
    // phase is found, the empty string fails the next check.
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(appGroup).toContain(`${reference} /* PrivacyInfo.xcprivacy */`);
  });
});

describe('the session on iOS', () => {
  it('is kept in the Keychain by the plugin linked into the app, not in the backed-up preferences', () => {
    expect(read('ios/App/Podfile')).toMatch(/pod 'AparajitaCapacitorSecureStorage'/);
    // The built app's scripts call the Keychain plugin.
    const scripts = fs
      .readdirSync(path.join(root, IOS_APP, 'public'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => read(`${IOS_APP}/public/${file}`))
      .join('\n');
    // The name has to be a whole string literal, in whichever quotes the bundler chose; a longer
    // word containing it does not count. The scripts are joined because it may be in any of them.
    expect(/[`"']SecureStorage[`"']/.test(scripts)).toBe(true);
  });
});

describe('what the Android app keeps to itself', () => {
  const parse = (file: string) =>
    new XMLParser({ ignoreAttributes: false, isArray: (name) => ['exclude', 'cache-path'].includes(name) }).parse(
      read(file),
    ) as Record<string, Record<string, unknown>>;
  const RES = `${ANDROID_MAIN}/res/xml`;

  it('goes into no backup and no transfer to another phone', () => {
    const application = parse(`${ANDROID_MAIN}/AndroidManifest.xml`)['manifest']?.['application'] as Record<
      string,
      string
    >;
    // Attribute values come out of the parser as strings, hence `'false'` and not the boolean.
    expect(application['@_android:allowBackup']).toBe('false');
    expect(application['@_android:fullBackupContent']).toBe('false');
    expect(application['@_android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = parse(`${RES}/data_extraction_rules.xml`)['data-extraction-rules'] as Record<
      string,
      { exclude: Array<Record<string, string>> }
    >;
    // Each kind must exclude these five domains whole, in this order. A missing section gives
    // undefined and fails, so dropping `device-transfer` is caught even when `cloud-backup` is
    // complete.
    const everything = ['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => ({ domain, path: '.' }));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = rules[kind]?.exclude.map((rule) => ({ domain: rule['@_domain'], path: rule['@_path'] }));
      expect(excluded).toEqual(everything);
    }
  });

  it('shares only its cache with other apps', () => {
    const paths = parse(`${RES}/file_paths.xml`)['paths'] ?? {};
    // Attributes such as namespace declarations are keys as well and are filtered out. Several
    // `cache-path` elements share one key, so their number does not matter, while any other kind
    // of element fails.
    expect(Object.keys(paths).filter((key) => !key.startsWith('@_'))).toEqual(['cache-path']);
  });

  it('is minified in its release build', () => {
    // The capture ends at the first closing brace, so a nested block placed ahead of the two
    // settings would hide them from the checks. The line anchors below keep a commented-out
    // setting from counting.
    const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
  });
});
