import { type Browser, chromium } from 'playwright-core';
import { findChromium } from './find-chromium';

/** The phone the app is drawn for: a 412 by 915 touch screen. */
export const phoneViewport = { width: 412, height: 915 };

// Chromium's background connections are refused on a closed network; keep it quiet.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Headless Chromium, as the browser tests and the benchmarks drive it. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}
