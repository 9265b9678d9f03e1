/**
 * The items whose name holds the text, without regard to case, in their order; an empty text keeps
 * every item, and an item without a name never matches.
 */
export function filterByName<T>(items: readonly T[], text: string, nameOf: (item: T) => unknown): T[] {
  const wanted = text.toLowerCase();
  return items.filter((item) => {
    const name = nameOf(item);
    if (typeof name !== 'string') return false;
    return name.toLowerCase().includes(wanted);
  });
}
