import { openInBrowser } from '../../platform/browser';
import type { Logger } from './logger';

// Schemes the system may open for a member; anything else (intent:, market:, content:, the host's
// own media prefix, javascript:) could bypass the host or start another app, so it is refused.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme of an address in lower case with its colon ("https:"), or undefined when it has none. */
function schemeOf(address: string): string | undefined {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address);
  return match?.[1] === undefined ? undefined : `${match[1].toLowerCase()}:`;
}

/** Whether the one link rule lets `address` be opened: http, https, mailto and tel only. */
export function isOpenableLink(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

/**
 * Opens `address` in the system browser (or mail, or phone) when the link rule allows it; otherwise
 * logs "Unsupported URI: " with the address and opens nothing. Never rejects; answers whether it opened.
 */
export async function openLink(address: string, log: Logger): Promise<boolean> {
  if (!isOpenableLink(address)) {
    log('Unsupported URI: ', address);
    return false;
  }
  try {
    await openInBrowser(address.trim());
    return true;
  } catch (error) {
    log('openLink() - could not open', address, error);
    return false;
  }
}
