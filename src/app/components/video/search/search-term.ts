/** Shorter terms count as empty: no predictions, and searching them finds nothing. */
const MIN_TERM_LENGTH = 3;

/** The term a search box holds: its trimmed text once that has at least three characters, else "". */
export function searchTerm(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= MIN_TERM_LENGTH ? trimmed : '';
}
