/** The reply of the sign-in request, kept as received; `jwt` is the bearer token. */
export interface AuthToken {
  jwt?: string;
  [field: string]: unknown;
}

/** The persisted session; the empty record means signed out. */
export interface AppUser {
  token?: AuthToken;
  email?: string;
}
