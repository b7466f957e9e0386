import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const DEMO_ENV_FILE = fileURLToPath(new URL('../../.env.development', import.meta.url));

/** Reads one `KEY=value` line of an env file; blank when the key is absent. */
export function readEnvValue(key: string, envFile: string = DEMO_ENV_FILE): string {
  const source = readFileSync(envFile, 'utf8');
  for (const line of source.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (match && match[1] === key) return match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return '';
}

/** The demo access token the panel accepts, from the development env file. */
export function readDemoToken(envFile: string = DEMO_ENV_FILE): string {
  return readEnvValue('VITE_ACCESS_TOKEN', envFile);
}
