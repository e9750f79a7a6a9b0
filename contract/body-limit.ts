/** The largest request body the firm's endpoint takes by default, in MB: the server's `BODY_LIMIT_MB`. */
export const BODY_LIMIT_MB = 100;

/**
 * The most bytes of files one claim may carry to an endpoint that takes bodies up to `bodyLimitMb`:
 * Base64 makes them 4/3 as large, and 1 MB stays free for the rest of the claim.
 */
export const claimFilesLimit = (bodyLimitMb: number): number => Math.floor(((bodyLimitMb - 1) * 1024 * 1024 * 3) / 4);

/** What the app lets a customer attach to one claim, for the endpoint's default body limit. */
export const CLAIM_FILES_LIMIT_BYTES = claimFilesLimit(BODY_LIMIT_MB);
