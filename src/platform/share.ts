/** The device's share sheet, given one text (no subject, no attachment). */
export interface ShareSheet {
  share(text: string): Promise<void>;
}
