const LETTERS = 'ABCDEFGH';

/** The title of the group at this index of the standings: "GRUPO - A" for 0 up to "GRUPO - H" for 7. */
export function groupTitle(index: number): string {
  return `GRUPO - ${LETTERS[index] ?? String(index + 1)}`;
}
