import sharp from 'sharp';

/** What a crest is drawn from: the club's id (for the pattern), colours and initials. */
export interface CrestLook {
  readonly id: number;
  readonly initials: string;
  readonly colours: readonly [string, string];
}

const SHIELD = 'M60 6 L112 20 V66 C112 102 88 126 60 138 C32 126 8 102 8 66 V20 Z';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Dark colours get white letters, light ones navy letters. */
function inkOn(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const luminance = 0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255);
  return luminance < 150 ? '#ffffff' : '#030130';
}

/** A club crest: a shield in the club's colours with one of three patterns and its initials. */
export function crestSvg(look: CrestLook): string {
  const [main, second] = look.colours;
  const patterns = [
    `<rect x="0" y="52" width="120" height="30" fill="${second}"/>`,
    `<rect x="24" y="0" width="18" height="144" fill="${second}"/><rect x="78" y="0" width="18" height="144" fill="${second}"/>`,
    `<polygon points="0,30 30,0 120,96 120,126" fill="${second}"/>`,
  ];
  const pattern = patterns[look.id % patterns.length];
  const size = look.initials.length >= 3 ? 26 : 32;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="144" viewBox="0 0 120 144">
<defs><clipPath id="s"><path d="${SHIELD}"/></clipPath></defs>
<g clip-path="url(#s)"><rect width="120" height="144" fill="${main}"/>${pattern}</g>
<path d="${SHIELD}" fill="none" stroke="${second}" stroke-width="5"/>
<path d="${SHIELD}" fill="none" stroke="#030130" stroke-opacity="0.35" stroke-width="1.5"/>
<circle cx="60" cy="68" r="27" fill="${main}" stroke="${second}" stroke-width="3"/>
<text x="60" y="${68 + size * 0.36}" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="bold" font-size="${size}" fill="${inkOn(main)}" text-anchor="middle">${escapeXml(look.initials)}</text>
</svg>`;
}

/** The crest shown when a club's own crest cannot be loaded: a plain grey shield with a ball. */
export function placeholderCrestSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="144" viewBox="0 0 120 144">
<path d="${SHIELD}" fill="#d9dce3" stroke="#8a90a0" stroke-width="5"/>
<circle cx="60" cy="68" r="24" fill="#ffffff" stroke="#5b6172" stroke-width="3"/>
<polygon points="60,56 71,64 67,77 53,77 49,64" fill="#5b6172"/>
</svg>`;
}

/** A player photo stand-in: a silhouette in a shirt of the given colours. */
export function playerSvg(shirt: string, trim: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="12" fill="#eeeeea"/>
<circle cx="60" cy="44" r="22" fill="#8a7060"/>
<path d="M14 120 C16 86 36 72 60 72 C84 72 104 86 106 120 Z" fill="${shirt}"/>
<path d="M48 73 L60 88 L72 73" fill="none" stroke="${trim}" stroke-width="5"/>
</svg>`;
}

/** Renders SVG pictures to PNG once each and keeps them. */
export class PictureCache {
  private readonly pictures = new Map<string, Promise<Buffer>>();

  png(key: string, svg: () => string): Promise<Buffer> {
    let picture = this.pictures.get(key);
    if (picture === undefined) {
      picture = sharp(Buffer.from(svg())).png({ compressionLevel: 9 }).toBuffer();
      // A failed render is not kept, so the next request tries again.
      picture.catch(() => this.pictures.delete(key));
      this.pictures.set(key, picture);
    }
    return picture;
  }
}
