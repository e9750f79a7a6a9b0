/** The performance mark set once the first screen has entered with its texts: preloading begins. */
export const PRELOADING_MARK = 'screens-preloading';

/** The performance mark set once the first screen's page has entered, its texts in or not: the side menu is due. */
export const ENTERED_MARK = 'first-screen-entered';
