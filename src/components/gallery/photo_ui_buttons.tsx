import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { CSSProperties } from 'react';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import type { DesignAlignmentOptions } from '../../core/design/design_options.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import { useBuildContext } from '../../platform/build_context.ts';
import type { GalleryPhotoUI } from './gallery_photo_view.ts';
import { linesAtScale, useTextScale } from '../../platform/metrics/text_scale.ts';
import { hitAreaClass } from '../../platform/touch/hit_area.tsx';
import { rem } from '../../core/design/text_size.ts';

const white = 0xffffffff;
const white70 = 0xb3ffffff;
const backIcon = new MaterialIconData('arrow_back');
/** Height of the bar carrying the back button. */
const photoBarHeight = 56;

/** The bar along the top of a photo: the back button when there is a page to return to. */
function PhotoBackBar() {
  const context = useBuildContext();
  return (
    <div
      data-testid="gallery-photo-bar"
      style={{ height: photoBarHeight, display: 'flex', alignItems: 'center', paddingLeft: 4 }}
    >
      {context.navigator.canPop() ? (
        <IconButton
          aria-label={accessibleNames.back}
          className={hitAreaClass}
          sx={{ color: '#fff' }}
          onClick={() => void context.navigator.maybePop()}
        >
          <KivIcon icon={backIcon} color={white} size={24} />
        </IconButton>
      ) : null}
    </div>
  );
}

/**
 * The black strip with the back button alone, for the photo page while it has
 * no photo to show (loading, error, empty list): the way back sits where the
 * photos' own top strip has it.
 */
export function PhotoBackStrip() {
  return (
    <div data-testid="gallery-page-bar" style={{ background: '#000' }}>
      <PhotoBackBar />
    </div>
  );
}

/** One caption line set: the spacing outside, the clamp on the text itself so the spacing never shows a cut line. */
function CaptionText(props: {
  kind: 'title' | 'text';
  padding: string;
  align?: 'right';
  testId?: string;
  children?: string;
}) {
  const title = props.kind === 'title';
  const scale = useTextScale();
  // One line of title and two of text hold as much at a larger text size, on more lines.
  const clamp: CSSProperties =
    title && scale <= 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: linesAtScale(title ? 1 : 2, scale),
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        };
  const lineHeight = title ? 1.4 : 1.5;
  return (
    <div style={{ padding: props.padding }}>
      <p
        data-testid={props.testId}
        style={{
          margin: 0,
          color: title ? '#fff' : 'rgba(255,255,255,0.7)',
          fontSize: rem(title ? 18 : 14),
          fontWeight: title ? 600 : 400,
          lineHeight,
          // An empty line keeps its height, as a line of text would.
          minHeight: `${lineHeight}em`,
          textAlign: props.align,
          ...clamp,
        }}
      >
        {props.children}
      </p>
    </div>
  );
}

const captionStrip: CSSProperties = {
  background: 'rgba(0,0,0,0.7)',
  fontFamily: 'AppGlobalFont',
};

export interface PhotoUITopButtonOptions {
  alignmentOptions?: DesignAlignmentOptions;
  /** Caption text, at most two lines. */
  content?: string | null;
  /** The link button's press; absent or "none" leaves the button out. */
  action?: (() => void) | 'none' | null;
  /** Icon key of the link button, such as "fa_link". */
  linkIcon?: string | null;
  shareIcon?: string | null;
  /** Caption title, one line. */
  title?: string | null;
  imageIcon?: string | null;
}

/**
 * Overlays of an online gallery photo: a black strip with the back button and
 * the link button, and a caption strip with the title and the text. The share
 * and image icons are accepted but not shown: the viewer neither shares nor
 * saves photos.
 */
export function PhotoUITopButton(options: PhotoUITopButtonOptions): GalleryPhotoUI {
  const action = typeof options.action === 'function' ? options.action : null;
  const title = options.title ?? '';
  const content = options.content ?? '';
  return {
    loadingView: <div />,
    topOverlay: (
      <div data-testid="gallery-top-strip" style={{ background: '#000' }}>
        <PhotoBackBar />
        <div style={{ padding: '10px 0 20px', display: 'flex', justifyContent: 'center' }}>
          {action === null ? null : (
            <Button
              variant="text"
              aria-label={accessibleNames.openLink}
              data-testid="gallery-link-button"
              className={hitAreaClass}
              onClick={action}
              sx={{ color: '#fff', minWidth: 88, minHeight: 36 }}
            >
              <KivIcon icon={kivIcon(options.linkIcon)} color={white70} size={24} />
            </Button>
          )}
        </div>
      </div>
    ),
    bottomOverlay: (
      <div data-testid="gallery-caption" dir="rtl" lang="fa" style={captionStrip}>
        <CaptionText kind="title" padding="10px 20px 8px" align="right" testId="gallery-caption-title">
          {title}
        </CaptionText>
        <CaptionText kind="text" padding="8px 20px 20px" align="right" testId="gallery-caption-content">
          {content}
        </CaptionText>
      </div>
    ),
  };
}

export interface PhotoUIBottomButtonOptions {
  alignmentOptions?: DesignAlignmentOptions;
}

/** Overlays of the HTML view's pictures: a plain black bar with the back button and an empty caption strip. */
export function PhotoUIBottomButton(_options: PhotoUIBottomButtonOptions = {}): GalleryPhotoUI {
  return {
    loadingView: <div />,
    topOverlay: (
      <div data-testid="gallery-top-strip" style={{ background: '#000' }}>
        <PhotoBackBar />
      </div>
    ),
    bottomOverlay: (
      <div data-testid="gallery-caption" dir="rtl" lang="fa" style={captionStrip}>
        <CaptionText kind="title" padding="20px 20px 8px" />
        <CaptionText kind="text" padding="8px 20px 20px" />
        <div style={{ display: 'flex', justifyContent: 'center' }} />
      </div>
    ),
  };
}
