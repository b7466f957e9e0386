import type { Design } from '../../../core/design/design.ts';
import { EdgeInsets } from '../../../core/design/geometry.ts';
import { MaterialIconData } from '../../../kiv_icons/icon_data.ts';
import { KivIcon } from '../../../kiv_icons/kiv_icon.tsx';
import { useBuildContext } from '../../../platform/build_context.ts';
import { codeChunk } from '../../../platform/code_chunk.ts';
import { CodeView } from '../../../platform/code_view.tsx';
import { CodeFailurePage } from '../../material_component/error/code_failure_view.tsx';
import { KivButtonCircleIcon } from '../kiv_buttons.tsx';
import { panelMediaAddress } from '../panel_address.ts';
import { isVideoAddress } from './element_hook.ts';

// The player and its stream library arrive only when a placeholder is tapped.
const playerCode = codeChunk(() => import('./single_video_player.tsx'));

const grey500 = '#9E9E9E';
const playIcon = new MaterialIconData('play_arrow');
const mediaPlayLabel = 'پخش';

/** The player page's stand-in until the media is ready: the kind of media on grey. */
function PlayerPlaceholder({ src, width, height }: { src: string; width: number; height: number }) {
  const icon = new MaterialIconData(isVideoAddress(src) ? 'videocam' : 'music_note');
  return (
    <div
      data-kiv="player-placeholder"
      style={{
        width,
        height,
        background: grey500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KivIcon icon={icon} color={0xffffffff} size={80} />
    </div>
  );
}

/**
 * A grey block with a play button; the button opens the player page for the
 * address. Media plays only from https (http while developing): for any other
 * address nothing is drawn.
 */
export function MediaPlaceholder({ src, design }: { src: string; design: Design }) {
  const context = useBuildContext();
  if (panelMediaAddress(src) === undefined) return null;
  const open = () => {
    const width = context.metrics.width;
    const height = context.metrics.height / 2;
    const placeholder = <PlayerPlaceholder src={src} width={width} height={height} />;
    void context.navigator.push({
      kind: 'page',
      settings: { name: 'video_player' },
      builder: () => (
        <CodeView
          chunk={playerCode}
          loading={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}
          failed={(failure) => <CodeFailurePage design={design} failure={failure} />}
          render={({ SingleVideoPlayer }) => (
            <SingleVideoPlayer
              src={src}
              design={design}
              placeholder={placeholder}
              width={width}
              height={height}
            />
          )}
        />
      ),
    });
  };
  return (
    // a span, so a placeholder standing in a paragraph is valid markup
    <span
      data-kiv="media-placeholder"
      data-src={src}
      onClick={(event) => event.stopPropagation()}
      style={{
        width: '100%',
        height: 150,
        background: grey500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KivButtonCircleIcon
        options={design.buttonOptions}
        icon={playIcon}
        padding={EdgeInsets.all(24)}
        onTap={open}
        label={mediaPlayLabel}
      />
    </span>
  );
}
