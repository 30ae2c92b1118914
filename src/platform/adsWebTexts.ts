/** The words of the browser's stand-in interstitial, in the app's language (the app hands them over). */
export interface AdStandInTexts {
  /** The dialog's name. */
  readonly dialog: string;
  /** The close button's name. */
  readonly close: string;
}

let current: AdStandInTexts = { dialog: 'Anúncio', close: 'Fechar anúncio' };

/** The app gives the texts of its active language, and again whenever the language changes. */
export function setAdStandInTexts(texts: AdStandInTexts): void {
  current = texts;
}

/** The texts to draw an interstitial with, read when it is shown. */
export function adStandInTexts(): AdStandInTexts {
  return current;
}
