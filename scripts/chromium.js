// The headless Chromium the picture scripts draw with: the same browser the journeys use.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Headless Chromium (CHROMIUM_PATH, or `chromium` on PATH); the caller closes it. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
}
