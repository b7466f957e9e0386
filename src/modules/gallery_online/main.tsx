/*
 * Draws the notices page as a tall slideshow of the pictures held by the gallery's module state.
 * The page object takes its controller from the global state above the context, and init asks that
 * controller for the pictures. StateStatusBuilder then follows the controller's subject and draws
 * the loading, error or slideshow view. A tap on a slide turns the picture's own index into a
 * photo page route and opens it through the router. The pictures stay in the module state, not in
 * the page object, which builds its slides from them whenever the ready view is drawn.
 */
import type { ReactNode } from 'react';
import { KivImageNetwork } from '../../components/design_material/kiv_image.tsx';
import { BasicInputCarouselModel } from '../../components/material_component/slideshow/basic_input_carousel_model.ts';
import { KivCarouselCustomWithDifferentHeight } from '../../components/material_component/slideshow/kiv_carousel_custom_with_different_height.tsx';
import type { Design } from '../../core/design/design.ts';
import { DesignAlignmentOptions } from '../../core/design/design_options.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { StateStatusBuilder } from '../../core/state_man/state_builder.tsx';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverBox } from '../../platform/slivers.tsx';
import { DefaultGalleryOnlineStructure7Design } from '../../skeletons/default_GalleryOnline_structure7/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { galleryInstance } from './instances.ts';
import { galleryErrorView, openFromGallery } from './gallery_parts.tsx';
import { photoPageRoute } from './gallery_routes.ts';
import { galleryState } from './gallery_states.ts';
import type { MainState } from './main_state.ts';
import { MyReq, type NetworkPhotoResModel } from './records.ts';

class _MainState extends KivStatefulPageState<MainState> {
  readonly design: Design = new DefaultGalleryOnlineStructure7Design();
  readonly frame: PageFrame = galleryInstance.frame;

  get state(): MainState {
    // Narrows the nullable base field so the other members can use the state without a check; a
    // read before the controller is set fails here with a clear message.
    if (this.stateController === null) throw new Error('The gallery page has no module state yet');
    return this.stateController;
  }

  override coreGetKivStateController(context: BuildContext): MainState {
    // If the state has to be created now, loadGalleryStateCode must already have finished, because
    // the factory throws while the code is absent.
    return galleryState(context);
  }

  override init(): void {
    // A later visit keeps the pictures already loaded and sends no new request, unlike
    // getWithLoading, which the retry button uses. The promise is not awaited, as the result
    // reaches the page through the subject.
    void this.state.getFirstWithLoading(new MyReq());
  }

  /** One slide per picture, in order; a tap opens the photo page at the picture's own index. */
  _convertSlideShowRes(
    images: readonly (NetworkPhotoResModel | null)[] | undefined,
  ): BasicInputCarouselModel[] {
    const width = this.context.metrics.width;
    const slides: BasicInputCarouselModel[] = [];
    for (const image of images ?? []) {
      if (image === null) continue;
      // Uses the index sent with the picture, not the slide's position, so skipped nulls shift
      // nothing. For [null, A] with A carrying 1, the only slide opens ".../1", and the photo
      // page's shownIndexOf(1) counts one null before it and lands on 0, which is A again.
      const route = photoPageRoute(image.initialIndex);
      slides.push(
        new BasicInputCarouselModel({
          image: <KivImageNetwork source={image.image} width={width} />,
          label: image.title ?? null,
          onTap: () => openFromGallery(this.context, this.design, route),
        }),
      );
    }
    return slides;
  }

  /**
   * The loading box is as tall as the slideshow with its margins, so the page keeps its length
   * when the pictures arrive: at a height of 800 that is 640 + 40 = 680. Its width is held at zero
   * or more for screens narrower than 40.
   */
  slivers(): ReactNode[] {
    return [
      <SliverBox key="gallery">
        <StateStatusBuilder
          subject={this.state.subject}
          loadingBuilder={(context) => (
            <div
              data-testid="gallery-loading"
              style={{
                width: Math.max(0, context.metrics.width - 40),
                height: context.metrics.height * 0.8 + 40,
                margin: '0 auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {this.design.progressIndicator()}
            </div>
          )}
          errorBuilder={(context) =>
            galleryErrorView(
              context,
              this.design,
              () => void this.state.getWithLoading(new MyReq()),
              this.state.resDetails.answered,
            )
          }
          readyBuilder={(context) => (
            <KivCarouselCustomWithDifferentHeight
              slides={this._convertSlideShowRes(this.state.resData.images)}
              design={this.design.carouselSliderOptions}
              alignment={new DesignAlignmentOptions({ alignment: this.design.alignmentOptions.alignment })}
              width={context.metrics.width}
              height={context.metrics.height * 0.8}
              margin={EdgeInsets.symmetric({ vertical: 20 })}
            />
          )}
        />
      </SliverBox>,
    ];
  }
}

/** The notices page: a tall slideshow of the panel's pictures. */
export function Main() {
  return <KivPageHost create={() => new _MainState()} />;
}
