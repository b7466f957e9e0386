/*
 * Checks which addresses may leave the app and how the web launcher opens them. The first suite
 * installs a recorder through `setUrlLauncher`, so every request passes the address check first
 * and whatever gets through is noted instead of opened. The second drives `WebUrlLauncher`
 * directly against a fake window, with no address check in front.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher, setUrlLauncher, urlLauncher, WebUrlLauncher } from './url_launcher.ts';

describe('urlLauncher address check', () => {
  // The installed launcher is module-wide state, so a fresh recorder replaces the one holding the
  // last case's launches.
  afterEach(() => setUrlLauncher(new RecordingUrlLauncher()));

  it.each([
    { url: 'tel:%2B982112345678', allowed: true, why: 'dialler' },
    { url: 'sms:09120000000?body=', allowed: true, why: 'SMS with an empty body' },
    { url: 'mailto:info@example.com', allowed: true, why: 'mail' },
    { url: 'http://example.com/a', allowed: true, why: 'plain web' },
    { url: 'HTTPS://example.com/', allowed: true, why: 'schemes are case-insensitive' },
    { url: 'javascript:alert(1)', allowed: false, why: 'script' },
    { url: 'JAVASCRIPT:alert(1)', allowed: false, why: 'script in capitals' },
    { url: '  javascript:alert(1)', allowed: false, why: 'leading blanks that a browser would strip' },
    { url: 'java\tscript:alert(1)', allowed: false, why: 'a tab inside the scheme' },
    { url: 'file:///etc/passwd', allowed: false, why: 'local file' },
    { url: 'data:text/html,<script>alert(1)</script>', allowed: false, why: 'inline document' },
    { url: 'intent://scan#Intent;end', allowed: false, why: 'other app schemes' },
    { url: 'https:', allowed: false, why: 'web address without a host' },
    { url: 'https://example.com/\nx', allowed: false, why: 'control character inside' },
    { url: '', allowed: false, why: 'empty' },
  ])('$why: $url', async ({ url, allowed }) => {
    const recorder = new RecordingUrlLauncher();
    setUrlLauncher(recorder);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The recorder answers true by default, so a false here can only come from the address check.
    await expect(urlLauncher().canLaunch(url)).resolves.toBe(allowed);
    await expect(urlLauncher().launch(url, { external: true })).resolves.toBe(allowed);
    expect(recorder.launched).toEqual(allowed ? [{ url, external: true }] : []);
    // `canLaunch` refuses silently and `launch` logs, so the two calls on a refused address give
    // one line.
    expect(log).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});

describe('WebUrlLauncher', () => {
  it.each(['https://example.com/x', 'tel:123', 'sms:0912?body=', 'mailto:a@example.com'])(
    "opens %s in a context of its own, never through the app's location",
    async (url) => {
      const open = vi.fn();
      const fake = { open, location: { href: 'about:blank' } } as unknown as Window;
      await new WebUrlLauncher(fake).launch(url);
      expect(open.mock.calls).toEqual([[url, '_blank', 'noopener']]);
      // The fake location is a plain object, so an address assigned to its `href` would show up
      // here.
      expect(fake.location.href).toBe('about:blank');
    },
  );
});
