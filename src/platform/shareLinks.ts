// What the app's own share sheet offers; it comes with that sheet, at the first share that needs it.

export interface ShareLink {
  readonly label: string;
  readonly href: string;
}

/** The usual messaging links, each carrying the text. */
export function shareLinks(text: string): readonly ShareLink[] {
  const encoded = encodeURIComponent(text);
  return [
    { label: 'WhatsApp', href: `https://wa.me/?text=${encoded}` },
    { label: 'Telegram', href: `https://t.me/share/url?url=&text=${encoded}` },
    { label: 'E-mail', href: `mailto:?body=${encoded}` },
  ];
}

/** Puts the text on the clipboard; rejects when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard === undefined) throw new Error('No clipboard in this browser');
  await clipboard.writeText(text);
}
