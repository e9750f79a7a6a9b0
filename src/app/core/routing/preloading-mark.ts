/** The performance mark set once the first screen has entered with its texts: preloading and the side menu begin. */
export const PRELOADING_MARK = 'screens-preloading';
