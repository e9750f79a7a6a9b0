/**
 * The most bytes of files one claim may carry to an endpoint that takes bodies up to `bodyLimitMb`:
 * Base64 makes them 4/3 as large, and 1 MB stays free for the rest of the claim.
 */
export const claimFilesLimit = (bodyLimitMb: number): number => Math.floor(((bodyLimitMb - 1) * 1024 * 1024 * 3) / 4);
