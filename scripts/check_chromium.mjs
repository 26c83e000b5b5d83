/*
 * Ends the run with exit code 1 when chromiumPath finds no browser, before any test starts.
 */
import { chromiumPath } from './chromium_path.mjs';

if (!chromiumPath()) {
  console.error(
    'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable, then run the tests again.',
  );
  process.exit(1);
}
