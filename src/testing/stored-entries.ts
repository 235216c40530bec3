/** Everything local storage holds, key by key, to compare with what a screen should leave there. */
export function storedEntries(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    entries[key] = localStorage.getItem(key)!;
  }
  return entries;
}
