// Chromium for the journeys: Debian's build found on PATH or in CHROMIUM_PATH, driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, type TestContext } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { STEP_TIMEOUT } from './app';
import { sandbox } from './sandbox';
import { ARTIFACTS } from './stack';

const INSTALL_HINT = 'Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its binary.';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH is ${fromEnv}, which does not exist. ${INSTALL_HINT}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`Chromium was not found. ${INSTALL_HINT}`);
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export type Phone = { page: Page; context: BrowserContext; console: string[] };

export type Journey = Phone & {
  /** A second, separate phone (its own storage) for the same journey; kept and closed like the first. */
  newPhone: () => Promise<Phone>;
};

async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
  return { page, context, console: lines };
}

/**
 * Runs `body` on a fresh phone-sized page, against a local service reset to its seed data. When it fails,
 * each phone's screenshot and console output are kept under e2e/artifacts/ with the test's name.
 */
export async function onPhone(
  t: TestContext,
  browser: Browser,
  body: (j: Journey) => Promise<void>,
): Promise<void> {
  await sandbox.reset();
  const phones = [await openPhone(browser)];
  const newPhone = async () => {
    const phone = await openPhone(browser);
    phones.push(phone);
    return phone;
  };
  try {
    await body({ ...phones[0], newPhone });
  } catch (err) {
    const name = t.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const [i, phone] of phones.entries()) {
      const suffix = i === 0 ? '' : `-phone${i + 1}`;
      await phone.page.screenshot({ path: join(ARTIFACTS, `${name}${suffix}.png`) }).catch(() => undefined);
      writeFileSync(join(ARTIFACTS, `${name}${suffix}.console.txt`), phone.console.join('\n'));
    }
    throw err;
  } finally {
    for (const phone of phones) await phone.context.close().catch(() => undefined);
  }
}

/** Launches the browser before a file's journeys and closes it after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
}

// The inline styles animations write each frame (react-native-web drives Animated from script, so these
// are the only trace of a running animation). Plain text: functions compiled by tsx carry helper calls the
// page does not have.
const MOTION_SIGNATURE = `(() => {
  let signature = '';
  for (const el of document.querySelectorAll('[style]')) {
    const style = el.getAttribute('style') || '';
    if (style.includes('transform') || style.includes('opacity')) signature += style + '|';
  }
  return signature;
})()`;

/**
 * Waits until nothing on the page moves or fades (the same inline styles over three polls), at most
 * `maxMs`; endless animations such as a spinner simply run into the limit.
 */
export async function settle(page: Page, maxMs = 2_000): Promise<void> {
  const deadline = Date.now() + maxMs;
  let last = '';
  let same = 0;
  while (Date.now() < deadline && same < 3) {
    const now = (await page.evaluate(MOTION_SIGNATURE)) as string;
    same = now === last ? same + 1 : 0;
    last = now;
    await page.waitForTimeout(50);
  }
}

/**
 * Saves a screenshot for people to look at (kept on success too), once entrance animations have
 * finished; `{ settle: false }` takes it at once, for a state that does not last.
 */
export async function snap(page: Page, name: string, options: { settle?: boolean } = {}): Promise<void> {
  if (options.settle !== false) await settle(page);
  mkdirSync(join(ARTIFACTS, 'screens'), { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'screens', `${name}.png`) });
}
