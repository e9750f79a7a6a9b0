export interface TextLimits {
  digitsOnly: boolean;
  maxLength?: number;
}

/** What an entry keeps of the text it was given: the digits alone if so asked, then at most `maxLength` characters. */
export function keptText(text: string, { digitsOnly, maxLength }: TextLimits): string {
  const kept = digitsOnly ? text.replace(/\D/g, '') : text;
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}
