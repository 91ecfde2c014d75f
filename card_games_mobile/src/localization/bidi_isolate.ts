/**
 * A player's own text (a name) set apart from the sentence it is put into, between a first-strong
 * isolate and its closing mark: "Sara!" in a Persian sentence, or a Persian name in an English one,
 * keeps its own order, and the sentence keeps its own around it.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
