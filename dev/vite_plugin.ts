import type { Plugin } from 'vite';

/** Mounts the demo builder panel and the demo shop inside the dev server. */
export function demoServers(): Plugin {
  return { name: 'kivora-demo-servers' };
}
