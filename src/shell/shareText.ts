import { type AppLocalizations, pick } from '../vocabulary/AppLocalizations';
import { brand } from './brand';
import { texts } from './l10n/texts';

/** The invitation the home screen's share action hands to the share sheet. */
export function shareText(set: AppLocalizations, storeUrl: string): string {
  return `***  ${pick(set, texts.shareInvitation)} \n${brand.titulo} ${brand.slogan} ***\n${pick(set, texts.shareCallToAction)} ${storeUrl}`;
}
