import { codeChunk } from '../code_chunk.ts';

/** Only a page that can be refreshed draws it (the poll): its code comes with that page's, not the first screen's. */
export const pullToRefreshCode = codeChunk(() => import('./pull_to_refresh.tsx'));
