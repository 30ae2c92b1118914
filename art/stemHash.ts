/** FNV-1a over the stem's characters: a stable 32-bit number to pick a crest's colours and motif. */
export function stemHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}
