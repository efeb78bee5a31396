/** The most of one value that a screen draws: a few lines' worth on any phone. */
const maxShownLength = 2000;

/**
 * A text as a screen draws it: whole when it is of a sensible length, else its start and
 * "…". A backend may send a value of any size, and drawing 100 KB of it would freeze the page.
 */
export function shownText(text: string): string {
  return text.length <= maxShownLength ? text : `${text.slice(0, maxShownLength)}…`;
}
