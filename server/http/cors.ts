/** The web view origins of the phone app and the `ng serve` origin. */
export const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost', 'http://localhost:4200'];

export function allowedOrigins(ownOrigin: string, extra: string[]): Set<string> {
  return new Set([...APP_ORIGINS, ownOrigin, ...extra]);
}

/** Every verb the app and the stand-in's clients send; the default list lacks PUT and PATCH. */
export const APP_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH'];
