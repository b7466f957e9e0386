/*
 * Acts at two moments: once Vite has resolved its configuration it can abort a build, and when the
 * dev server starts it puts a panel ahead of the server's own request handling.
 */
import type { Plugin } from 'vite';
import { checkProductionConfig, type BuildEnv } from '../src/config/build_env.ts';
import { DemoPanel } from './panel/panel.ts';
import { SHOP_DIR } from './shop/serve_shop.ts';

/**
 * Mounts the demo builder panel and the demo shop inside the dev server, and
 * stops a release build whose configuration is incomplete or unsafe.
 */
export function demoServers(): Plugin {
  return {
    name: 'kivora-demo-servers',
    configResolved(config) {
      if (config.command !== 'build') return;
      const problems = checkProductionConfig(config.env as BuildEnv);
      if (problems.length > 0) {
        // All problems go into one error, so a single failed build lists everything that has to be
        // set.
        throw new Error(
          `The build configuration is not fit for a release (mode "${config.mode}"):\n` +
            problems.map((line) => `  - ${line}`).join('\n') +
            '\nSet these values in .env.production.local or in the environment and build again.',
        );
      }
    },
    configureServer(server) {
      const token =
        typeof server.config.env.VITE_ACCESS_TOKEN === 'string' ? server.config.env.VITE_ACCESS_TOKEN : '';
      // An empty token only warns: the panel is still mounted and the server starts.
      if (token === '') {
        server.config.logger.warn(
          'demo panel: VITE_ACCESS_TOKEN is not set, every panel request will get 401',
        );
      }
      const panel = new DemoPanel({ token, shopDir: SHOP_DIR });
      server.middlewares.use((req, res, next) => {
        panel.handle(req, res).then(
          (handled) => {
            // Calling next after the panel has answered would pass a finished response on to
            // another handler.
            if (!handled) next();
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
