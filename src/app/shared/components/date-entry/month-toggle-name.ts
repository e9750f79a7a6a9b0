const TOGGLE = '.calendar-month-year-toggle';

/**
 * Names the calendar's month toggle by the month and year it shows. Ionic names it "Show year picker", in English,
 * which is not the text a customer sees and says to a voice control; it has no option for that. Without the name the
 * button is named by its text, and `aria-expanded` tells whether the month and year wheels are open. Ionic writes the
 * name again when the wheels open or close, so the toggle is watched while the picker shows. Returns the stop.
 */
export function nameMonthToggleByItsText(datetime: HTMLElement): () => void {
  const shadow = datetime.shadowRoot;
  if (!shadow) return () => undefined;
  const rename = () => {
    const toggle = shadow.querySelector(TOGGLE);
    if (!toggle) return;
    if (toggle.hasAttribute('aria-label')) toggle.removeAttribute('aria-label');
    const expanded = String(datetime.classList.contains('show-month-and-year'));
    if (toggle.getAttribute('aria-expanded') !== expanded) toggle.setAttribute('aria-expanded', expanded);
  };
  const watcher = new MutationObserver(rename);
  watcher.observe(shadow, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
  watcher.observe(datetime, { attributeFilter: ['class'] });
  rename();
  return () => watcher.disconnect();
}
