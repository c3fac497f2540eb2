/*
 * Exits with status 1 and install advice when findChromium comes back empty; otherwise ends
 * silently.
 */
import { findChromium } from './chromium';

if (!findChromium()) {
  console.error(
    'Chromium was not found: the end-to-end tests need it.\n' +
      'Install it with: sudo apt-get install chromium fonts-noto-cjk\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}
