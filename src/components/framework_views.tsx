/*
 * Gathers concrete views and helpers into one `FrameworkViews` object, so the core can draw them
 * through that type without importing this layer. Apart from the action sheet's view, which adapts
 * its input, the entries are handed over as they are.
 */
import type { FrameworkViews } from '../core/framework_views.ts';
import { tableIcon } from '../kiv_icons/table_icons.ts';
import { Parent } from '../skeletons/parent/parent.tsx';
import { LoaderBase } from './design_material/loader_base.tsx';
import { ActionSheetFullPageDataIconLink } from './material_component/action_sheet/action_sheet_full_page_data.ts';
import {
  LazyActionSheetFullPageIconLink,
  preloadActionSheet,
} from './material_component/action_sheet/lazy_action_sheet.tsx';
import { CodeFailureView } from './material_component/error/code_failure_view.tsx';
import { defaultRetryText } from './material_component/error/kiv_error_with_image_error_retry.tsx';

/** The views the core draws with, from the layers above it; start-up installs them. */
export const libraryViews: FrameworkViews = {
  pageLayout: Parent,
  progressIndicator: LoaderBase,
  retryText: defaultRetryText,
  actionSheet: {
    // Entries name their icon by key; `tableIcon` looks it up here, so the caller needs no icon
    // table. Titles and tap handlers pass through unchanged and the order is kept.
    view: (design, entries) => (
      <LazyActionSheetFullPageIconLink
        design={design}
        popupOptions={design.popupOptions}
        alignmentOptions={design.alignmentOptions}
        entries={entries.map(
          (entry) => new ActionSheetFullPageDataIconLink(entry.title, tableIcon(entry.iconKey), entry.onTap),
        )}
      />
    ),
    preload: preloadActionSheet,
  },
  codeFailure: CodeFailureView,
};
