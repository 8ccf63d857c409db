/** A translation table: named entries, each a text or a group of the same kind. */
export interface TranslationTable {
  readonly [name: string]: string | TranslationTable;
}
