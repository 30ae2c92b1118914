// The service marks a women's side by the word "W" after the club's name ("Palmeiras W"). It goes
// as a whole word only, so that "Santiago Wanderers" keeps its "W".
const WOMEN_MARK = / W(?![\p{L}\p{N}])/gu;

/** A club name without the women's mark; the under-20 mark ("U20") stays. */
export function withoutWomenMark(name: string): string {
  return name.replace(WOMEN_MARK, '');
}
