import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { Design } from '../../../core/design/design.ts';
import { EdgeInsets } from '../../../core/design/geometry.ts';
import { KivRouter } from '../../../core/router/kiv_router.ts';
import type { ApiBlocStateController } from '../../../core/state_man/api_bloc_state_controller.ts';
import { StateStatusBuilder } from '../../../core/state_man/state_builder.tsx';
import { useBuildContext, type BuildContext } from '../../../platform/build_context.ts';
import { KivButtonText } from '../../design_material/kiv_buttons.tsx';
import { KivImageNetwork } from '../../design_material/kiv_image.tsx';
import { failureText } from '../error/failure_text.ts';
import { KivErrorWithImageErrorRetry } from '../error/kiv_error_with_image_error_retry.tsx';
import { BasicInputCarouselModel } from './basic_input_carousel_model.ts';
import { LazySlideCarousel, preloadSlideCarousel } from './lazy_slide_carousel.tsx';
import { SlideShowReqModel, type SlideShowResModel } from './slide_show_models.ts';

export type SlideShowState = ApiBlocStateController<SlideShowReqModel, SlideShowResModel>;

/** Opens a slide's route on behalf of the page that shows it. */
export type OpenRoute = (route: string) => void;

/**
 * The menu's way of opening a slide's route: through the router, from the
 * module's prefix, and only to where the menus lead (slides come from the panel).
 */
export function routeOpener(moduleId: string, context: BuildContext, design: Design): OpenRoute {
  return (route) => {
    try {
      // A route the table cannot open must not surface as an error on the page.
      void KivRouter.linkFromContent(`module/${moduleId}/`, context, design, route).catch(() => undefined);
    } catch {
      // Same for a router that is not ready.
    }
  };
}

/**
 * The slides of a slideshow answer, in order; null entries are skipped and a
 * missing answer or list gives no slides. `status` is not looked at.
 */
export function _convertSlideShowRes(
  res: SlideShowResModel | null | undefined,
  args: { design: Design; width: number; height: number; open: OpenRoute },
): BasicInputCarouselModel[] {
  const { design, width, height, open } = args;
  const slides: BasicInputCarouselModel[] = [];
  for (const record of res?.data ?? []) {
    if (record === null) continue;
    const action = () => open(record.link ?? '');
    const button: ReactNode =
      record.button_text === '' ? (
        <div />
      ) : (
        <KivButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          label={record.button_text ?? ''}
          padding={EdgeInsets.all(12)}
          onTap={action}
        />
      );
    slides.push(
      new BasicInputCarouselModel({
        image: <KivImageNetwork source={record.image} width={width} height={height} />,
        title: record.title,
        subtitle: record.subtitle,
        onTap: action,
        button,
      }),
    );
  }
  return slides;
}

export interface KivOnlineSlideShowProps {
  /** The module state that loads the slideshow; the page asks it to load when it starts. */
  state: SlideShowState;
  design: Design;
  /** The module whose prefix ("module/<id>/") the slides' routes are opened with. */
  moduleId: string;
  /** Slide height. */
  height?: number;
  /** Auto-slide period in milliseconds. */
  intervalMs?: number;
  /** Replaces the router as the way slides open their routes. */
  openRoute?: OpenRoute;
}

/** A slideshow from the panel: a spinner while it loads, an error view with retry, then the slides. */
export function KivOnlineSlideShow(props: KivOnlineSlideShowProps) {
  const { state, design, height = 300, intervalMs = 7000 } = props;
  const context = useBuildContext();
  const width = context.metrics.width;
  // Slides keep their actions across redraws; the action reads the latest context when tapped.
  const openRef = useRef<OpenRoute>(() => {});
  openRef.current = props.openRoute ?? routeOpener(props.moduleId, context, design);
  // The slides' code leaves with the slideshow's request, not after its answer.
  useState(preloadSlideCarousel);
  const loadingBox = (
    <div
      data-kiv="slideshow-loading"
      style={{
        // From the box, not the metrics: the prerendered first screen draws it before any are read.
        width: 'max(0px, calc(100% - 40px))',
        height,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {design.progressIndicator()}
    </div>
  );

  return (
    <StateStatusBuilder
      subject={state.subject}
      loadingBuilder={() => loadingBox}
      errorBuilder={() => (
        <KivErrorWithImageErrorRetry
          height={height}
          width={width}
          design={design}
          alignmentOptions={design.alignmentOptions}
          message={failureText(state.resDetails.answered)}
          onRetry={() => void state.getWithLoading(new SlideShowReqModel())}
        />
      )}
      readyBuilder={() => (
        <ReadySlideShow
          res={state.resData}
          design={design}
          width={width}
          height={height}
          intervalMs={intervalMs}
          openRef={openRef}
          loading={loadingBox}
        />
      )}
    />
  );
}

function ReadySlideShow(props: {
  res: SlideShowResModel | undefined;
  design: Design;
  width: number;
  height: number;
  intervalMs: number;
  openRef: { readonly current: OpenRoute };
  /** Shown on until the slides' code has come. */
  loading: ReactNode;
}) {
  const { res, design, width, height, intervalMs, openRef, loading } = props;
  const slides = useMemo(
    () => _convertSlideShowRes(res, { design, width, height, open: (route) => openRef.current(route) }),
    [res, design, width, height, openRef],
  );
  return (
    <LazySlideCarousel
      slides={slides}
      design={design.carouselSliderOptions}
      alignment={design.alignmentOptions}
      width={width}
      height={height}
      intervalMs={intervalMs}
      loading={loading}
      errorDesign={design}
    />
  );
}
