/** Amounts held per key (connections, streams, bytes); a key is forgotten when its amount is back to zero. */
export function createHeldCounts() {
  const held = new Map<string, number>();
  const of = (key: string) => held.get(key) ?? 0;
  return {
    of,
    add(key: string, amount = 1): void {
      held.set(key, of(key) + amount);
    },
    release(key: string, amount = 1): void {
      const left = of(key) - amount;
      if (left > 0) held.set(key, left);
      else held.delete(key);
    },
  };
}
