import { pageBackgroundCss, type ArgbColor } from '../../../core/design/color.ts';
import type { Design } from '../../../core/design/design.ts';
import type { CodeFailureProps } from '../../../core/framework_views.ts';
import { useBuildContext } from '../../../platform/build_context.ts';
import type { CodeFailure } from '../../../platform/code_failure.ts';
import { failureText } from './failure_text.ts';
import { KivErrorWithImageErrorRetry } from './kiv_error_with_image_error_retry.tsx';
import { BareBackArrow } from '../../../skeletons/parent/bare_back_arrow.tsx';

export type CodeFailureViewProps = CodeFailureProps;

/** Whether white text reads better than black on `argb` (its relative luminance below the midpoint). */
function isDark(argb: ArgbColor): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0) < 0.18;
}

/**
 * What a view whose code failed to arrive shows in its place: the error
 * picture, a message naming the failure and a retry, sized to the screen.
 */
export function CodeFailureView({
  design,
  answered,
  onRetry,
  background,
  width: boxWidth,
}: CodeFailureViewProps) {
  const { metrics } = useBuildContext();
  const onCard = background !== undefined && isDark(background);
  const full = boxWidth ?? metrics.width;
  const across = onCard ? Math.max(0, full - 32) : full;
  // As tall as the other error screens, but never past a landscape screen; there the box
  // narrows so the picture (a quarter of its width, a third of its height) stays whole.
  const height = Math.max(200, Math.min(across * 1.5, metrics.height - 120));
  const width = Math.min(across, (height * 4) / 3);
  const view = (
    <KivErrorWithImageErrorRetry
      height={height}
      width={width}
      design={design}
      alignmentOptions={design.alignmentOptions}
      message={failureText(answered)}
      onRetry={onRetry}
    />
  );
  return (
    <div
      data-kiv="code-failure"
      style={{
        fontFamily: 'AppGlobalFont',
        ...(onCard ? { background: pageBackgroundCss, borderRadius: 8 } : {}),
      }}
    >
      {view}
    </div>
  );
}

/**
 * A pushed page of its own (a viewer, a player) whose code did not arrive:
 * the failure on the light page ground, with the back arrow at the top left
 * where a page without an app bar has it.
 */
export function CodeFailurePage({ design, failure }: { design: Design; failure: CodeFailure }) {
  const { navigator } = useBuildContext();
  return (
    <div
      data-testid="code-failed-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: pageBackgroundCss,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CodeFailureView design={design} answered={failure.answered} onRetry={failure.retry} />
      <BareBackArrow onBack={() => void navigator.maybePop()} />
    </div>
  );
}
