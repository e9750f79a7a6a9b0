/** The performance mark set when idle preloading may begin: the first screen has entered with its texts. */
export const PRELOADING_MARK = 'screens-preloading';
