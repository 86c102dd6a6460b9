/**
 * Text folded for a search that ignores case, Vietnamese letters included: composed (NFC), so a typed
 * letter matches however its accents were entered, then upper case. Vietnamese has no casing rules of
 * its own, so the plain conversion is the Vietnamese one, at a fraction of the locale-aware cost.
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFC').toUpperCase();
}

/**
 * Filters items by plain substrings of their texts (never a pattern built from typed text). Each item's
 * texts are folded once and kept with the item, so a keystroke over thousands of items costs one
 * substring test per text.
 */
export class SearchIndex<T extends object> {
  private readonly folded = new WeakMap<T, readonly string[]>();

  constructor(private readonly texts: (item: T) => readonly string[]) {}

  /** The items, in their order, of which one text contains `typed` ignoring case; every item for "". */
  filter(items: readonly T[], typed: string): T[] {
    if (typed === '') return [...items];
    const wanted = foldForSearch(typed);
    return items.filter((item) => this.foldedTexts(item).some((text) => text.includes(wanted)));
  }

  private foldedTexts(item: T): readonly string[] {
    let texts = this.folded.get(item);
    if (texts === undefined) {
      texts = this.texts(item).map(foldForSearch);
      this.folded.set(item, texts);
    }
    return texts;
  }
}
