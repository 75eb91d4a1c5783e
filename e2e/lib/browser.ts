// Chromium for the journeys: Debian's build found on PATH or in CHROMIUM_PATH, driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ARTIFACTS } from './stack';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its binary.',
  );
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

export type Journey = { page: Page; context: BrowserContext; console: string[] };

/**
 * Runs `body` on a fresh phone-sized page. When it fails, the page's screenshot and console output are kept
 * under e2e/artifacts/ with the test's name.
 */
export async function onPhone(t: TestContext, browser: Browser, body: (j: Journey) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
  try {
    await body({ page, context, console: lines });
  } catch (err) {
    const name = t.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
    writeFileSync(join(ARTIFACTS, `${name}.console.txt`), lines.join('\n'));
    throw err;
  } finally {
    await context.close();
  }
}

/** Saves a screenshot for people to look at (kept on success too). */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(join(ARTIFACTS, 'screens'), { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'screens', `${name}.png`) });
}
