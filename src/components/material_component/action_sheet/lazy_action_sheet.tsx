import type { Design } from '../../../core/design/design.ts';
import { codeChunk } from '../../../platform/code_chunk.ts';
import { CodeView } from '../../../platform/code_view.tsx';
import { CodeFailureView } from '../error/code_failure_view.tsx';
import type { KivActionSheetFullPageIconLinkProps } from './kiv_action_sheet_full_page_icon_link.tsx';

const sheetCode = codeChunk(() => import('./kiv_action_sheet_full_page_icon_link.tsx'));

/** Fetches the sheet's list code ahead of need; the router asks for it once the first screen is idle. */
export const preloadActionSheet = () => sheetCode.prefetch();

/**
 * `KivActionSheetFullPageIconLink` with its list code fetched on demand: the
 * first screen draws no sheet. Once fetched it draws in the same frame; code
 * that does not come shows what failed, in `design`'s error view.
 */
export function LazyActionSheetFullPageIconLink(
  props: KivActionSheetFullPageIconLinkProps & { design: Design },
) {
  const { design, ...sheet } = props;
  return (
    <CodeView
      chunk={sheetCode}
      loading={null}
      failed={({ answered, retry }) => (
        <CodeFailureView design={design} answered={answered} onRetry={retry} />
      )}
      render={({ KivActionSheetFullPageIconLink }) => <KivActionSheetFullPageIconLink {...sheet} />}
    />
  );
}
