/*
 * Shows the gallery's pictures in a full-screen viewer, opened at the index that came with the
 * route. The page has a module state apart from the list page's, so it can be opened without the
 * list having loaded, and init starts its load. Once the state is ready, null entries are dropped
 * and the route's index is converted to the shortened list before both go to the viewer. Whenever
 * no photo is on screen, whether loading, failed or empty, a back strip is drawn so that the user
 * can still leave.
 */
import type { ReactNode } from 'react';
import {
  GalleryNetworkPhotoView,
  type GalleryPhotoView,
} from '../../components/gallery/gallery_photo_view.ts';
import { GalleryView } from '../../components/gallery/gallery_view.tsx';
import { PhotoBackStrip, PhotoUITopButton } from '../../components/gallery/photo_ui_buttons.tsx';
import type { Design } from '../../core/design/design.ts';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import type { ModulePageProps } from '../../core/router/module_page_registry.ts';
import { StateStatusBuilder } from '../../core/state_man/state_builder.tsx';
import type { BuildContext } from '../../platform/build_context.ts';
import { SliverBox, SliverFillRemaining } from '../../platform/slivers.tsx';
import { DefaultGalleryOnlinePhotoPageStructure2Design } from '../../skeletons/default_GalleryOnline_photo_page_structure2/design.ts';
import type { PageFrame } from '../../skeletons/parent/page_frames.ts';
import { galleryInstance } from './instances.ts';
import { galleryErrorView, openFromGallery } from './gallery_parts.tsx';
import { photoLinkAction } from './gallery_routes.ts';
import { photoPageState } from './gallery_states.ts';
import type { PhotoPageState } from './photo_page_state.ts';
import { MyReq } from './records.ts';

class _PhotoPageState extends KivStatefulPageState<PhotoPageState> {
  readonly design: Design = new DefaultGalleryOnlinePhotoPageStructure2Design();
  readonly frame: PageFrame = galleryInstance.photoPageFrame;
  /**
   * Counts places in the panel's list, null entries included, so it must go through shownIndexOf
   * before it is used on the entries. Undefined when the route named no picture.
   */
  readonly initialIndex: number | undefined;
  /** Each index gets its own viewer, so a page opened at another index starts afresh. */
  readonly pageKeys = new Map<number | undefined, string>();

  constructor(initialIndex: number | undefined) {
    super();
    this.initialIndex = initialIndex;
  }

  get state(): PhotoPageState {
    if (this.stateController === null) throw new Error('The photo page has no module state yet');
    return this.stateController;
  }

  override coreGetKivStateController(context: BuildContext): PhotoPageState {
    return photoPageState(context);
  }

  override init(): void {
    // Sends a request on the first visit; later visits find the pictures kept in the module state.
    void this.state.getFirstWithLoading(new MyReq());
  }

  /**
   * React discards a component whose key changes and keeps one whose key stays. Index 3 gives
   * "gallery-3" and no index gives "gallery-undefined", so a redraw at the same index leaves the
   * viewer where the user has swiped to.
   */
  private pageKey(index: number | undefined): string {
    let key = this.pageKeys.get(index);
    if (key === undefined) {
      key = `gallery-${String(index)}`;
      this.pageKeys.set(index, key);
    }
    return key;
  }

  /**
   * Built from shownImages, the same null-free list that shownIndexOf counts in; filtering or
   * reordering here alone would make the viewer open at the wrong photo.
   */
  private entries(): GalleryPhotoView[] {
    return this.state.resData.shownImages.map((image) => {
      const route = image.route;
      // A photo without a route has nowhere to link to, just like "none".
      const action = photoLinkAction(route, (link) => openFromGallery(this.context, this.design, link));
      return new GalleryNetworkPhotoView(
        image.image,
        PhotoUITopButton({
          alignmentOptions: this.design.alignmentOptions,
          content: image.content,
          action,
          linkIcon: galleryInstance.linkIcon,
          shareIcon: galleryInstance.shareIcon,
          title: image.title,
          imageIcon: galleryInstance.imageIcon,
        }),
      );
    });
  }

  override topEdgeColor(): number {
    // Opaque black, matching the viewer's ground drawn in frameSlivers.
    return 0xff000000;
  }

  // The viewer's black ground and its way back, while the viewer itself is still being drawn.
  override frameSlivers(): ReactNode[] {
    // The same two slivers under the same keys as in slivers(), so the layout does not change when
    // the real content takes over.
    return [
      <SliverBox key="top" />,
      <SliverFillRemaining key="gallery">
        <WithBackStrip over>
          <div style={{ height: '100%', background: '#000' }} />
        </WithBackStrip>
      </SliverFillRemaining>,
    ];
  }

  /**
   * The strip lies over the loading view, which already fills the full height, but stands above
   * the error view, so that it does not cover the message. The retry calls getWithLoading because
   * a first load would not serve to ask again after a failure.
   */
  slivers(): ReactNode[] {
    return [
      <SliverBox key="top" />,
      <SliverFillRemaining key="gallery">
        <StateStatusBuilder
          subject={this.state.subject}
          loadingBuilder={(context) => (
            <WithBackStrip over>
              <div
                data-testid="gallery-loading"
                style={{
                  width: context.metrics.width,
                  height: context.metrics.height,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {this.design.progressIndicator()}
              </div>
            </WithBackStrip>
          )}
          errorBuilder={(context) => (
            <WithBackStrip>
              {galleryErrorView(
                context,
                this.design,
                () => void this.state.getWithLoading(new MyReq()),
                this.state.resDetails.answered,
              )}
            </WithBackStrip>
          )}
          readyBuilder={() => {
            // Built once per draw and used both for the viewer and for the empty check. The check
            // looks at the entries, not at hasData, since a list holding only nulls counts as data
            // yet gives no photo.
            const entries = this.entries();
            // With [null, A, B] and a route index of 2, the viewer gets entries A and B and
            // position 1, which is B. An index beyond the list stays beyond the entries and is
            // left for the viewer to clamp.
            const viewer = (
              <GalleryView
                key={this.pageKey(this.initialIndex)}
                entries={entries}
                initialIndex={this.state.resData.shownIndexOf(this.initialIndex)}
              />
            );
            // With no photo there is no photo strip either: the page keeps its way back.
            return entries.length > 0 ? viewer : <WithBackStrip over>{viewer}</WithBackStrip>;
          }}
        />
      </SliverFillRemaining>,
    ];
  }
}

/** The back strip on top of what the page shows while it has no photo; `over` lays it over a full-height view. */
function WithBackStrip(props: { children: ReactNode; over?: boolean }) {
  // The outer box is the positioning parent for the strip, which takes no room of its own, so the
  // child keeps the full height. The zIndex lifts the strip above the child.
  if (props.over) {
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        {props.children}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
          <PhotoBackStrip />
        </div>
      </div>
    );
  }
  // In normal flow the strip takes its own height and pushes the child down.
  return (
    <div>
      <PhotoBackStrip />
      {props.children}
    </div>
  );
}

/** The photo page: the full-screen viewer over the gallery's pictures, opened at `initialIndex`. */
export function PhotoPage(props: ModulePageProps) {
  return <KivPageHost create={() => new _PhotoPageState(props.initialIndex)} />;
}
