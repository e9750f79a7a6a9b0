/**
 * Hands `use` the shadow root of Ionic's element `host`: at once if the element is defined, else as soon as it is,
 * which is still before its first render.
 */
export function withShadowRoot(host: HTMLElement, use: (shadow: ShadowRoot) => void): void {
  const handOver = () => host.shadowRoot && use(host.shadowRoot);
  if (host.shadowRoot) handOver();
  else void customElements.whenDefined(host.localName).then(handOver);
}
