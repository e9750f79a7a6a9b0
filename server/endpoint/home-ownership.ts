/** The ownership choices the change-of-address screen offers; each is a catalogue key. */
export const HOME_OWNERSHIP_OPTIONS = ['HOME_OWNER', 'HOME_RENTING', 'HOME_LIVING_WITH_FAMILY', 'HOME_OTHER'] as const;
