import { isAllowedLink } from './linkPolicy';

export { isAllowedLink } from './linkPolicy';

// The browser hands dial and mail links to the system in the same tab and opens pages in a new one.
// Every link goes through window.open, so a test can watch what the app opened.
const SAME_TAB = /^(tel|mailto):/i;

/** A browser can open any link of an allowed scheme. */
export async function canOpenLink(url: string): Promise<boolean> {
  return isAllowedLink(url);
}

/** Opens a dial, mail, web or store link; any other link is refused. */
export async function openLink(url: string): Promise<void> {
  if (!isAllowedLink(url)) throw new Error('Refused to open a link with this scheme');
  const link = url.trim();
  window.open(link, SAME_TAB.test(link) ? '_self' : '_blank', 'noopener,noreferrer');
}
