import type { ESLint } from 'eslint';

export declare const layers: Record<string, readonly string[]>;
/** Why the file `from` may not import the file `to` (absolute paths), or null when it may. */
export declare function refusal(from: string, to: string): string | null;
export declare const layersPlugin: ESLint.Plugin;
