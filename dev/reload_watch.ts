import type { Logger, Plugin, ViteDevServer } from 'vite';

/** One full page reload the dev server sent to its open pages. */
export interface DevReload {
  /** The dev server's own lines just before it (which dependencies it met late). */
  reason: string[];
}

/** What the dev server's record answers. */
export interface DevReloadRecord {
  reloads: DevReload[];
  /** False while the dependency optimiser scans or bundles; pages loaded then may be reloaded. */
  optimiserIdle: boolean;
}

/** Where the dev server lists the reloads it has sent. */
export const DEV_RELOADS_PATH = '/__dev/reloads';

/** The record of the dev server at `origin`; null when no dev server answers there (a release build). */
export async function readDevReloadRecord(origin: string): Promise<DevReloadRecord | null> {
  const response = await fetch(`${origin}${DEV_RELOADS_PATH}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`dev server reload record: ${response.status}`);
  return (await response.json()) as DevReloadRecord;
}

const keptLines = 4;

/**
 * Keeps a record of every full page reload the dev server pushes to its pages.
 * Such a reload (most often its dependency optimiser meeting a package for the
 * first time) throws away whatever a browser test built up on the page, so the
 * browser tests read this record and fail when it grows under them.
 */
export function reloadWatch(): Plugin {
  const reloads: DevReload[] = [];
  const recent: string[] = [];
  return {
    name: 'kivora-reload-watch',
    apply: 'serve',
    configResolved(config) {
      keepRecentLines(config.logger, recent);
    },
    configureServer(server) {
      const hot = server.environments.client.hot;
      const send = hot.send.bind(hot) as (...args: unknown[]) => void;
      hot.send = ((...args: unknown[]) => {
        const payload = args[0] as { type?: unknown } | undefined;
        if (typeof payload === 'object' && payload?.type === 'full-reload') {
          const reload = { reason: [...recent] };
          reloads.push(reload);
          server.config.logger.warn(
            `dev server: full page reload sent to the open pages (${reload.reason.join(' / ') || 'no reason logged'})`,
          );
        }
        send(...args);
      }) as typeof hot.send;
      server.middlewares.use(DEV_RELOADS_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        const record: DevReloadRecord = { reloads, optimiserIdle: optimiserIdle(server) };
        res.end(JSON.stringify(record));
      });
    },
  };
}

interface OptimiserState {
  scanProcessing?: Promise<void>;
  metadata?: { discovered: Record<string, { processing?: Promise<void> }> };
}

function optimiserIdle(server: ViteDevServer): boolean {
  // Not a public interface of the dev server: read defensively, and an unknown shape counts as idle.
  const optimiser = (server.environments.client as unknown as { depsOptimizer?: OptimiserState })
    .depsOptimizer;
  if (optimiser === undefined) return true;
  if (optimiser.scanProcessing !== undefined) return false;
  return Object.values(optimiser.metadata?.discovered ?? {}).every((dep) => dep.processing === undefined);
}

function keepRecentLines(logger: Logger, recent: string[]): void {
  for (const level of ['info', 'warn'] as const) {
    const write = logger[level].bind(logger);
    logger[level] = (message, options) => {
      // Colour codes say nothing to a reader of a failed test.
      // eslint-disable-next-line no-control-regex
      const line = message.replace(/\u001b\[[0-9;]*m/g, '').trim();
      if (/optimi[sz]|dependenc|reload/i.test(line)) {
        recent.push(line);
        if (recent.length > keptLines) recent.shift();
      }
      write(message, options);
    };
  }
}
