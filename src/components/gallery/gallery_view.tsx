import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { useBuildContext } from '../../platform/build_context.ts';
import { Curves, PageController, PageView } from '../../platform/page_view/index.ts';
import {
  imageSourceUrl,
  type GalleryImageSource,
  type GalleryPhotoUI,
  type GalleryPhotoView,
} from './gallery_photo_view.ts';
import { OnMultiTouch } from './multi_touch.tsx';
import { galleryTexts } from './texts.ts';
import { rem } from '../../core/design/text_size.ts';

/** Largest zoom, as a multiple of the scale at which the whole photo fits. */
const galleryMaxScale = 200;
/** Scales this close to the fitted one count as not zoomed. */
const scaleTolerance = 0.01;

export type GalleryZoomState = 'initial' | 'zoomedIn' | 'zoomedOut';

function zoomStateOf(scale: number): GalleryZoomState {
  if (Math.abs(scale - 1) <= scaleTolerance) return 'initial';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

export interface GalleryViewProps {
  entries: readonly GalleryPhotoView[];
  /** The photo shown first; absent means the first one. */
  initialIndex?: number;
}

/**
 * Photos one per page: swipe between them, pinch one to zoom, tap to hide or
 * show its overlays. A second finger landing locks the pager at once, so a
 * starting pinch does not slide the page; the lock ends when a finger lifts
 * as a tap or the photo's zoom state changes.
 */
export function GalleryView(props: GalleryViewProps) {
  const { entries } = props;
  const [allowPaging, setAllowPaging] = useState(true);
  // One controller for the view's life: redraws (the lock, new entries) keep the current page.
  const [controller] = useState(
    () =>
      new PageController({
        initialPage: validIndex(props.initialIndex),
        keepPage: true,
        viewportFraction: 1,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);

  const onTouchDown = useCallback(() => setAllowPaging(false), []);
  const onTouchUp = useCallback(() => setAllowPaging(true), []);
  const rootRef = useRef<HTMLDivElement | null>(null);
  useViewerKeys(rootRef, controller, allowPaging);

  return (
    <div
      ref={rootRef}
      dir="ltr"
      data-gallery-view=""
      data-paging={allowPaging ? 'allowed' : 'locked'}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0, background: '#000' }}
    >
      <OnMultiTouch onTouchDown={onTouchDown} onTouchUp={onTouchUp}>
        <PageView
          controller={controller}
          itemCount={entries.length}
          dragEnabled={allowPaging}
          itemBuilder={(index) => {
            const entry = entries[index];
            return entry === undefined ? null : (
              <GalleryPhoto
                index={index}
                imageSource={entry.imageSource}
                photoUI={entry.photoUI}
                onTouchUp={onTouchUp}
              />
            );
          }}
        />
      </OnMultiTouch>
    </div>
  );
}

/**
 * The keyboard of the viewer's route: the arrow keys page (towards the side the
 * next photo lies on, so direction-aware) and Escape leaves the viewer. The
 * route layer holds the focus when the viewer opens, outside the pager, so the
 * keys are taken from the whole route; keys that a control inside already
 * used (the pager's own arrows, a field's caret) are left alone.
 */
function useViewerKeys(
  rootRef: React.RefObject<HTMLDivElement | null>,
  controller: PageController,
  allowPaging: boolean,
): void {
  const context = useBuildContext();
  const live = useRef({ navigator: context.navigator, allowPaging });
  live.current = { navigator: context.navigator, allowPaging };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      const root = rootRef.current;
      const layer = root?.closest<HTMLElement>('[data-route]');
      // A covered route, or a viewer outside any route, keeps its hands off the keyboard.
      if (!root || !layer || root.closest('[inert]') !== null) return;
      const focus = document.activeElement;
      if (focus !== null && focus !== document.body && !layer.contains(focus)) return;
      if (focus?.matches('input, textarea, select, [contenteditable="true"], [role="slider"]')) return;
      const { navigator, allowPaging: paging } = live.current;
      if (e.key === 'Escape') {
        if (!navigator.canPop()) return;
        e.preventDefault();
        void navigator.maybePop();
        return;
      }
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      if (!paging) return;
      e.preventDefault();
      const rtl = getComputedStyle(root).direction === 'rtl';
      const forward = (e.key === 'ArrowRight') !== rtl;
      const next = Math.round(controller.page) + (forward ? 1 : -1);
      if (matchMedia('(prefers-reduced-motion: reduce)').matches) controller.jumpToPage(next);
      else void controller.animateToPage(next, { duration: 300, curve: Curves.easeOutCubic });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [rootRef, controller]);
}

function validIndex(index: number | undefined): number {
  return typeof index === 'number' && Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
}

export interface GalleryPhotoProps {
  imageSource: GalleryImageSource;
  photoUI: GalleryPhotoUI;
  /** The gallery's release of the paging lock. */
  onTouchUp: () => void;
  /** Position in the gallery, for tests and assistive labels. */
  index?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One page of the gallery: the zoomable photo with its two overlays above it.
 * Memoised: the pager and the paging lock redraw the gallery mid-gesture, and
 * the photos already on screen have nothing to draw anew then.
 */
export const GalleryPhoto = memo(function GalleryPhoto(props: GalleryPhotoProps) {
  const { photoUI, onTouchUp } = props;
  const url = imageSourceUrl(props.imageSource);
  const [showButtons, setShowButtons] = useState(true);
  const [overlaysShown, setOverlaysShown] = useState(true);
  const [zoomState, setZoomState] = useState<GalleryZoomState>('initial');
  const [load, setLoad] = useState<LoadState>(url === undefined ? 'failed' : 'loading');
  const zoomRef = useRef<GalleryZoomState>('initial');
  const pageRef = useRef<HTMLDivElement | null>(null);
  const onTouchUpRef = useRef(onTouchUp);
  onTouchUpRef.current = onTouchUp;

  const onTap = (e: React.MouseEvent) => {
    // Presses on the overlays' buttons are theirs, not the page's.
    if ((e.target as Element).closest('button, a, [role="button"]')) return;
    if (showButtons) {
      setOverlaysShown(false);
      setShowButtons(false);
    } else {
      setOverlaysShown(true);
      setShowButtons(true);
    }
  };

  const onTransform = useCallback((_ref: unknown, state: { scale: number }) => {
    const next = zoomStateOf(state.scale);
    if (next === zoomRef.current) return;
    zoomRef.current = next;
    setZoomState(next);
    setOverlaysShown(next === 'initial');
    onTouchUpRef.current();
  }, []);

  // A finger's tap is followed by the mouse events a browser makes up for it. The zoom view would
  // take that mousedown for the start of a mouse pan, which stops a running zoom animation: the
  // second tap of a double tap would leave the photo stuck part-way. The fingers are the zoom
  // view's through its touch handlers already, so those made-up events stay away from it.
  useEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    let lastPointer = 'mouse';
    const note = (e: PointerEvent) => {
      lastPointer = e.pointerType;
    };
    const compat = (e: MouseEvent) => {
      if (lastPointer === 'touch') e.stopPropagation();
    };
    el.addEventListener('pointerdown', note, { capture: true, passive: true });
    el.addEventListener('mousedown', compat, { capture: true });
    return () => {
      el.removeEventListener('pointerdown', note, { capture: true });
      el.removeEventListener('mousedown', compat, { capture: true });
    };
  }, []);

  // While the photo is zoomed a drag pans it; the pager underneath must not take that drag too.
  useEffect(() => {
    const el = pageRef.current;
    if (!el || zoomState === 'initial') return;
    const stop = (e: PointerEvent) => e.stopPropagation();
    el.addEventListener('pointerdown', stop);
    return () => el.removeEventListener('pointerdown', stop);
  }, [zoomState]);

  const zoomed = zoomState !== 'initial';
  return (
    <div
      ref={pageRef}
      data-gallery-photo={props.index ?? ''}
      data-zoom={zoomState}
      data-load={load}
      onClick={onTap}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {load === 'failed' ? (
        <BrokenPhoto />
      ) : (
        <TransformWrapper
          initialScale={1}
          minScale={1}
          maxScale={galleryMaxScale}
          limitToBounds
          centerZoomedOut
          panning={{ disabled: !zoomed }}
          doubleClick={{ mode: 'toggle' }}
          onTransform={onTransform}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <img
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setLoad('loaded')}
              onError={() => setLoad('failed')}
              style={{
                width: '100%',
                height: '100%',
                // Scale 1 of the zoom view is the photo fitted whole inside the page.
                objectFit: 'contain',
                display: 'block',
                opacity: load === 'loaded' ? 1 : 0,
              }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {load === 'loading' && photoUI.loadingView !== undefined ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{photoUI.loadingView}</div>
      ) : null}
      {/* Whatever the taps did, a zoomed photo shows no overlays. */}
      {overlaysShown && !zoomed ? (
        <>
          <Overlay edge="top">{photoUI.topOverlay}</Overlay>
          <Overlay edge="bottom">{photoUI.bottomOverlay}</Overlay>
        </>
      ) : null}
    </div>
  );
});

function Overlay(props: { edge: 'top' | 'bottom'; children?: ReactNode }) {
  if (props.children === undefined || props.children === null) return null;
  return (
    <div
      data-gallery-overlay={props.edge}
      style={{ position: 'absolute', left: 0, right: 0, [props.edge]: 0, zIndex: 3 }}
    >
      {props.children}
    </div>
  );
}

const brokenIcon = new MaterialIconData('broken_image');

/** What a photo that cannot be loaded shows on its page. */
function BrokenPhoto() {
  return (
    <div
      role="img"
      aria-label={galleryTexts.brokenPhoto}
      data-gallery-broken=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: 'rgba(255,255,255,0.6)',
      }}
    >
      <KivIcon icon={brokenIcon} color={0x99ffffff} size={72} />
      <span dir="rtl" lang="fa" style={{ fontFamily: 'AppGlobalFont', fontSize: rem(14) }}>
        {galleryTexts.brokenPhoto}
      </span>
    </div>
  );
}
