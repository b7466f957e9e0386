import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface LaunchOptions {
  /** Open in the system browser rather than an in-app view. */
  readonly external?: boolean;
}

/** Hands an address to the system: dialler, SMS, mail or browser. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['tel', 'sms', 'mailto', 'http', 'https']);

/** The scheme of an address written from its first character, lower-cased, or null. */
function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Only telephone, SMS, mail and web addresses may leave the app. Leading blanks
 * or control characters are refused rather than trimmed: browsers strip them and
 * would then see whatever scheme follows.
 */
function isLaunchableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || !ALLOWED_SCHEMES.has(scheme)) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(url).host !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/** The console line for a refused address; the address is cut so a long one stays one short line. */
function refusedLine(url: string): string {
  const shown = url.length > 80 ? `${url.slice(0, 80)}...` : url;
  return `URL REFUSED: ${JSON.stringify(shown)}`;
}

/**
 * The browser: every address opens in a browsing context of its own. Sending
 * tel, sms or mailto through the app's own location would start a navigation
 * of the app's document that a browser without a handler never finishes,
 * and while it hangs there the app's history and touch input are stuck.
 */
export class WebUrlLauncher implements UrlLauncher {
  private readonly win: Window;

  constructor(win: Window = window) {
    this.win = win;
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    // With noopener the call answers null even when the tab opened; a tab opened for a dialler closes itself.
    this.win.open(url, '_blank', 'noopener');
    return true;
  }
}

/** The Android and iOS shells: the system decides which app takes the address. */
class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

export interface LaunchRecord {
  readonly url: string;
  readonly external: boolean;
}

/** For tests: remembers what it was asked to open and opens nothing. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: LaunchRecord[] = [];
  answer = true;

  async canLaunch(): Promise<boolean> {
    return this.answer;
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    this.launched.push({ url, external: options?.external ?? false });
    return this.answer;
  }
}

/** Puts the address check in front of any implementation. */
class CheckedUrlLauncher implements UrlLauncher {
  readonly inner: UrlLauncher;

  constructor(inner: UrlLauncher) {
    this.inner = inner;
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && this.inner.canLaunch(url);
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      console.log(refusedLine(url));
      return false;
    }
    return this.inner.launch(url, options);
  }
}

function platformLauncher(): UrlLauncher {
  // The native plugin exists only inside the shells; a simulated platform in a browser keeps the web one.
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppLauncher'))
    return new NativeUrlLauncher();
  return new WebUrlLauncher();
}

let installed: CheckedUrlLauncher | null = null;

/** Installs the process-wide launcher (start-up, tests); the address check always stays in front. */
export function setUrlLauncher(launcher: UrlLauncher): void {
  installed = new CheckedUrlLauncher(launcher);
}

/** The process-wide launcher; the platform's own until one is installed. */
export function urlLauncher(): UrlLauncher {
  installed ??= new CheckedUrlLauncher(platformLauncher());
  return installed;
}
