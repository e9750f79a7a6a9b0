/** A text that reads as a web address: a host with a dot, with or without scheme, path or query. */
const WEB_ADDRESS = /^(?:[a-z][\w+.-]*:\/\/)?(?:[\w-]+\.)+[a-z][\w-]*(?::\d+)?(?:[/?#]\S*)?$/i;
/** A text that reads as a mail address. */
const MAIL_ADDRESS = /^(?:mailto:)?[^\s@]+@((?:[\w-]+\.)+[a-z][\w-]*)$/i;

/** The host a link's text shows, when the text is an address; else undefined. */
function hostShownBy(text: string): string | undefined {
  const mail = MAIL_ADDRESS.exec(text);
  if (mail) return mail[1]?.toLowerCase();
  if (!WEB_ADDRESS.test(text)) return undefined;
  try {
    return new URL(/^[a-z][\w+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname;
  } catch {
    return undefined;
  }
}

/** The host a link opens: a web page's host, a mail address's domain; none for a phone number. */
function hostOpenedBy(address: URL): string | undefined {
  if (address.protocol === 'mailto:') return decodeURIComponent(address.pathname).split('@')[1]?.toLowerCase();
  return address.protocol === 'tel:' ? undefined : address.hostname;
}

/**
 * What a link shows: its own text, unless that text is an address of another host than the link opens
 * (`<a href="https://evil.example/">https://bank.example/</a>`); such a link shows the address it opens instead.
 */
export function truthfulLinkText(text: string, href: string): string {
  const shown = hostShownBy(text.trim());
  const address = new URL(href);
  if (shown === undefined || shown === hostOpenedBy(address)) return text;
  return address.protocol === 'mailto:' ? decodeURIComponent(address.pathname) : address.host || address.href;
}
