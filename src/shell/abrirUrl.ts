import { platform } from '../platform';
import { isWebAddress } from '../platform/urls';

/**
 * Opens a page address with the platform's default handler. Only absolute web addresses are
 * opened: the addresses come from the remote configuration and the settings, and anything else
 * (javascript:, data:, a relative path) is treated as an address that cannot be opened.
 * Rejects with "Could not launch " + address, which also goes to the debug console.
 */
export async function abrirUrl(address: string): Promise<void> {
  const { urls } = platform();
  if (isWebAddress(address) && (await urls.canOpen(address))) {
    await urls.open(address);
    return;
  }
  const message = `Could not launch ${address}`;
  console.debug(message);
  throw new Error(message);
}
