/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hideLaunchScreen } from './launchScreen.web';

// The page as the web build serves it: the launch screen this module takes away is written there.
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

it('takes the page’s own launch screen away, and a second call is harmless', () => {
  document.documentElement.innerHTML = page.replace(/^<!doctype html>/i, '');
  expect(document.getElementById('launch-screen')).not.toBeNull();
  expect(document.getElementById('root')).not.toBeNull();

  hideLaunchScreen();
  expect(document.getElementById('launch-screen')).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideLaunchScreen()).not.toThrow();
});
