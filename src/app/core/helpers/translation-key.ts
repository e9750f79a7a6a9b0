/**
 * Marks a text held in code as a translation key, so the catalogue check finds it.
 * Returns the key unchanged.
 */
export function translationKey<K extends string>(key: K): K {
  return key;
}
