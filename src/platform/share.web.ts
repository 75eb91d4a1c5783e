import type { ShareContent, SharedHow } from './types';

export type { SharedHow } from './types';

type WebNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const webNavigator = (): WebNavigator | undefined => (globalThis as { navigator?: WebNavigator }).navigator;

/** The browser's share dialog, where it has one. */
export async function shareMessage({ message, title }: ShareContent): Promise<void> {
  const share = webNavigator()?.share;
  if (!share) throw new Error('Share is not supported in this browser');
  await share.call(webNavigator(), { title, text: message });
}

/** The old way for pages the clipboard API refuses: a selected hidden text area and "copy". */
function copyBySelection(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) throw new Error('No page to copy from');
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    if (!doc.execCommand('copy')) throw new Error('Copy refused');
  } finally {
    area.remove();
  }
}

/**
 * The browser's share dialog where it exists; otherwise the text goes to the clipboard ("copied").
 * Closing the dialog counts as done: the customer chose not to share.
 */
export async function shareOrCopyText(content: ShareContent): Promise<SharedHow> {
  const nav = webNavigator();
  if (nav?.share) {
    try {
      await nav.share({ title: content.title, text: content.message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return 'shared';
      // Refused (no user gesture, a blocked frame): copying still gives the customer the text.
    }
  }
  try {
    if (!nav?.clipboard?.writeText) throw new Error('No clipboard');
    await nav.clipboard.writeText(content.message);
  } catch {
    copyBySelection(content.message);
  }
  return 'copied';
}
