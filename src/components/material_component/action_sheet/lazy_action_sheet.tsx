import { lazy, Suspense } from 'react';
import type { KivActionSheetFullPageIconLinkProps } from './kiv_action_sheet_full_page_icon_link.tsx';

type SheetModule = typeof import('./kiv_action_sheet_full_page_icon_link.tsx');

let loaded: SheetModule | undefined;
let loading: Promise<SheetModule> | undefined;

/** Fetches the sheet's list code; the router asks for it once the first screen is idle. */
export function preloadActionSheet(): Promise<SheetModule> {
  loading ??= import('./kiv_action_sheet_full_page_icon_link.tsx').then((m) => (loaded = m));
  return loading;
}

const SheetChunk = lazy(async () => ({
  default: (await preloadActionSheet()).KivActionSheetFullPageIconLink,
}));

/**
 * `KivActionSheetFullPageIconLink` with its list code fetched on demand: the
 * first screen draws no sheet. Once fetched it draws in the same frame.
 */
export function LazyActionSheetFullPageIconLink(props: KivActionSheetFullPageIconLinkProps) {
  if (loaded) return <loaded.KivActionSheetFullPageIconLink {...props} />;
  return (
    <Suspense fallback={null}>
      <SheetChunk {...props} />
    </Suspense>
  );
}
