export interface TextLimits {
  digitsOnly: boolean;
  /** The screen's own rule for what its field keeps. */
  cut?: (text: string) => string;
}

/** What an entry keeps of the text it was given: the digits alone if so asked, then what the screen's `cut` keeps. */
export function keptText(text: string, { digitsOnly, cut }: TextLimits): string {
  const kept = digitsOnly ? text.replace(/\D/g, '') : text;
  return cut ? cut(kept) : kept;
}
