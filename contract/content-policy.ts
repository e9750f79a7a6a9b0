/** What the policy reads of a build's environment: where its endpoint and hosted project are. */
export interface PolicyInputs {
  serverUrl: string;
  hosted: { kind: 'local'; baseUrl: string } | { kind: 'firebase'; emulators?: { auth?: string; firestore?: string } };
}

// The build loads its stylesheet with one inline handler, `onload="this.media='all'"`; only that one
// is allowed, by its hash. Ionic and Angular insert their styles at run time, hence inline styles.
const STYLESHEET_ONLOAD_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

/** Where the Authentication and Firestore SDKs send their requests on the hosted project. */
const FIREBASE_AUTH_ORIGINS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const FIRESTORE_ORIGINS = ['https://firestore.googleapis.com'];

const originOf = (address: string): string => (/^https?:\/\//.test(address) ? new URL(address).origin : "'self'");

/**
 * Every origin a build sends requests to: its own (app files, icons), the endpoint's, and the hosted
 * project's, which are the emulators' where the build names them. A relative address is the app's own origin.
 */
export function connectOrigins({ serverUrl, hosted }: PolicyInputs): string[] {
  const emulated = (host: string | undefined, origins: string[]) => (host ? [`http://${host}`] : origins);
  const hostedOrigins =
    hosted.kind === 'local'
      ? [originOf(hosted.baseUrl)]
      : [
          ...emulated(hosted.emulators?.auth, FIREBASE_AUTH_ORIGINS),
          ...emulated(hosted.emulators?.firestore, FIRESTORE_ORIGINS),
        ];
  return [...new Set(["'self'", originOf(serverUrl), ...hostedOrigins])];
}

/**
 * The app's policy with `connect-src` limited to `connect`. The directives a page can only get from a
 * header (frame-ancestors) are the server's to add.
 */
export function contentSecurityPolicy(connect: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-hashes' ${STYLESHEET_ONLOAD_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    // Icons come as data: addresses; photos picked in the browser as blob: ones.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
