import { lazy, Suspense } from 'react';
import { codeChunk } from '../../../platform/code_chunk.ts';
import type { KivActionSheetFullPageIconLinkProps } from './kiv_action_sheet_full_page_icon_link.tsx';

const sheetCode = codeChunk(() => import('./kiv_action_sheet_full_page_icon_link.tsx'));

/** Fetches the sheet's list code ahead of need; the router asks for it once the first screen is idle. */
export const preloadActionSheet = () => sheetCode.prefetch();

const SheetChunk = lazy(async () => ({
  default: (await sheetCode.load()).KivActionSheetFullPageIconLink,
}));

/**
 * `KivActionSheetFullPageIconLink` with its list code fetched on demand: the
 * first screen draws no sheet. Once fetched it draws in the same frame.
 */
export function LazyActionSheetFullPageIconLink(props: KivActionSheetFullPageIconLinkProps) {
  const loaded = sheetCode.loaded;
  if (loaded) return <loaded.KivActionSheetFullPageIconLink {...props} />;
  return (
    <Suspense fallback={null}>
      <SheetChunk {...props} />
    </Suspense>
  );
}
