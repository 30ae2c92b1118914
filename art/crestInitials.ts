/**
 * The letters a generated crest carries. A club's stem ends in a two-letter state or country code
 * ("sao_paulo_sp"), which says nothing about the club and is dropped; a national team's stem is the
 * country's name alone. One remaining word gives its first three letters ("palmeiras" → PAL, the
 * usual way clubs are abbreviated here); several give one initial each, at most three
 * ("newells_old_boys_ar" → NOB), leaving out joining words such as "de" and "the".
 */
const JOINING_WORDS = new Set(['de', 'da', 'do', 'das', 'dos', 'del', 'la', 'el', 'the', 'of']);

export function crestInitials(stem: string): string {
  const words = stem
    .toLowerCase()
    .split('_')
    .map((word) => word.replace(/[^a-z]/g, ''))
    .filter((word) => word.length > 0);
  const last = words[words.length - 1];
  if (words.length >= 2 && last !== undefined && last.length === 2) words.pop();
  const meaningful = words.filter((word) => !JOINING_WORDS.has(word));
  const kept = meaningful.length > 0 ? meaningful : words;
  if (kept.length === 0) return '';
  if (kept.length === 1) return kept[0]!.slice(0, 3).toUpperCase();
  return kept
    .slice(0, 3)
    .map((word) => word[0]!)
    .join('')
    .toUpperCase();
}
