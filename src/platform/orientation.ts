/** Keeps the display in portrait (upright and upside down). */
export interface Orientation {
  lockPortrait(): void;
}

/**
 * Browsers only lock orientation in fullscreen or installed apps and reject elsewhere; the
 * layout is a phone-wide portrait column either way, so a refusal is ignored.
 */
export const webOrientation: Orientation = {
  lockPortrait() {
    const orientation =
      typeof screen !== 'undefined' ? (screen.orientation as { lock?: (o: string) => Promise<void> }) : undefined;
    orientation?.lock?.('portrait').catch(() => {});
  },
};
