import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SHOP_DIR } from '../shop/serve_shop.ts';
import { readDemoToken } from './demo_token.ts';
import { sendError } from './http_io.ts';
import { DemoPanel } from './panel.ts';

export interface PanelServerOptions {
  /** 0 or absent: any free port. */
  port?: number;
  host?: '127.0.0.1';
  /** Defaults to the development env file's token. */
  token?: string;
  log?: (line: string) => void;
}

export interface RunningPanel {
  /** Origin of the server, such as http://127.0.0.1:41234 (no trailing slash). */
  readonly url: string;
  readonly panel: DemoPanel;
  readonly server: Server;
  close(): Promise<void>;
}

/** Runs the panel and the demo shop on a loopback HTTP server of its own. */
export async function startPanelServer(options: PanelServerOptions = {}): Promise<RunningPanel> {
  const panel = new DemoPanel({
    token: options.token ?? readDemoToken(),
    shopDir: SHOP_DIR,
    log: options.log,
  });
  const server = createServer((req, res) => {
    void panel.handle(req, res).then((handled) => {
      if (!handled) sendError(res, 404, 'not_found', 'nothing here');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    panel,
    server,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // delayed answers would otherwise hold the server open
        server.closeAllConnections();
      }),
  };
}
