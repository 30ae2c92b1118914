/** Opens addresses with the platform's default handler (browser, or the app registered for them). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Completes when the platform has taken the request. */
  open(url: string): Promise<void>;
}

/** Only absolute web addresses are opened; anything else (javascript:, data:, relative) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

export const webUrlOpener: UrlOpener = {
  async canOpen(url) {
    return isWebAddress(url);
  },
  async open(url) {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
