import type { ReactNode } from 'react';
import { failureText } from '../../components/material_component/error/failure_text.ts';
import { KivErrorWithImageErrorRetry } from '../../components/material_component/error/kiv_error_with_image_error_retry.tsx';
import type { Design } from '../../core/design/design.ts';
import { KivRouter } from '../../core/router/kiv_router.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { galleryInstance } from './instances.ts';

/**
 * Opens a route from the gallery's prefix. Photo routes come from the panel, so
 * only where the menus lead; a route the table cannot open stays off the screen.
 */
export function openFromGallery(context: BuildContext, design: Design, route: string): void {
  try {
    void KivRouter.linkFromContent(galleryInstance.basePath, context, design, route).catch(() => undefined);
  } catch {
    // A router that is not ready opens nothing either.
  }
}

/**
 * The error view both gallery pages show when the pictures cannot be loaded:
 * the connection is named only when no answer came (an answer the app cannot
 * read will not load on a better one).
 */
export function galleryErrorView(
  context: BuildContext,
  design: Design,
  onRetry: () => void,
  answered = false,
): ReactNode {
  const { width } = context.metrics;
  return (
    <KivErrorWithImageErrorRetry
      height={width * 1.5}
      width={width}
      design={design}
      alignmentOptions={design.alignmentOptions}
      message={failureText(answered)}
      onRetry={onRetry}
    />
  );
}
