import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What the WebKit journeys need, and where Debian's packages put it. */
export const WEBKIT_MISSING =
  'No WebKit found for the WebKit journeys. Install Debian\'s "webkit2gtk-driver" and "xvfb" packages ' +
  '(sudo apt-get install -y webkit2gtk-driver xvfb), or set WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH ' +
  'to a WebKitWebDriver and a WebKitGTK browser (MiniBrowser).';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  return null;
}

/** WebKitGTK's own test browser, which ships with the engine's library under /usr/lib/<arch>/. */
function miniBrowser() {
  if (process.env.WEBKIT_BROWSER_PATH)
    return existsSync(process.env.WEBKIT_BROWSER_PATH) ? process.env.WEBKIT_BROWSER_PATH : null;
  let arches;
  try {
    arches = readdirSync('/usr/lib');
  } catch {
    return null;
  }
  for (const arch of arches) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const candidate = join('/usr/lib', arch, api, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The WebDriver server, the browser it drives and the virtual display it
 * draws on, or null when any is missing.
 */
export function findWebKit() {
  const driver =
    process.env.WEBKIT_DRIVER_PATH && existsSync(process.env.WEBKIT_DRIVER_PATH)
      ? process.env.WEBKIT_DRIVER_PATH
      : onPath('WebKitWebDriver');
  const browser = miniBrowser();
  const display = onPath('Xvfb');
  if (driver === null || browser === null || display === null) return null;
  return { driver, browser, display };
}
