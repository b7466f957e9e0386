/**
 * Why code fetched on demand did not arrive. Engines reject a failed dynamic
 * import alike whether nothing came back or the server answered with
 * something that is not the code (a missing file after a new release, a
 * server fault), so the address the message names is asked once more.
 */

/** How long the second ask may take before it counts as no answer. */
const PROBE_LIMIT_MS = 5_000;

// Chromium and Firefox name the module's full address; the build's preload step names a path.
// (No lookbehind: the oldest web views the app runs in reject it.)
const namedAddress = /(?:^|[\s'"(])(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css|tsx?)\b)/;

/** The code address a failed import's message names, resolved against `base`; none when it names none. */
export function failedCodeAddress(error: unknown, base: string): URL | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = namedAddress.exec(message)?.[1];
  if (found === undefined) return undefined;
  try {
    const url = new URL(found, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the server answered when the code failed to arrive: true means the
 * fault is in what it sent, which a better connection will not mend; false
 * means no answer came (offline, unreachable). A message without an address
 * is a failed fetch when it is a `TypeError` (how engines reject one), else
 * the code's own fault as it ran.
 */
export async function codeFailureAnswered(
  error: unknown,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): Promise<boolean> {
  const url = failedCodeAddress(error, base);
  if (url === undefined) return !(error instanceof TypeError);
  // A timer of its own: the oldest web views have no AbortSignal.timeout.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_LIMIT_MS);
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Code that did not arrive, with whether an answer came (see `codeFailureAnswered`). */
export class CodeLoadError extends Error {
  constructor(
    readonly answered: boolean,
    options?: { cause?: unknown },
  ) {
    super(answered ? 'the code answer could not be used' : 'the code could not be fetched', options);
    this.name = 'CodeLoadError';
  }

  /** `error` as a `CodeLoadError`, after asking whether its address answers. */
  static async of(error: unknown): Promise<CodeLoadError> {
    if (error instanceof CodeLoadError) return error;
    return new CodeLoadError(await codeFailureAnswered(error), { cause: error });
  }
}

/** Code that did not arrive, as a view shows it: whether an answer came, and the way to try again. */
export interface CodeFailure {
  readonly answered: boolean;
  readonly retry: () => void;
}
