import { useState } from 'react';
import { assetUrl, cssUrl } from './asset_url.ts';
import { panelImageAddress } from './panel_address.ts';

/** Inputs shared by the two picture views. */
export interface KivImageProps {
  width?: number | null;
  height?: number | null;
  /** Asset path ("assets/...") or network address. */
  source?: string | null;
}

const loadingPicturePath = 'assets/loading-css-1.jpg';

function boxSize(v: number | null | undefined): number | string {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : '100%';
}

/** A box covered by an asset picture; a missing picture leaves the box empty. */
export function KivImageAssets({ width, height, source }: KivImageProps) {
  const url = assetUrl(source);
  return (
    <div
      data-kiv-image="asset"
      data-source={source ?? ''}
      style={{
        width: boxSize(width),
        height: boxSize(height),
        backgroundImage: url ? cssUrl(url) : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        flexShrink: 0,
      }}
    />
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkPicture({
  width,
  height,
  url,
}: {
  width: KivImageProps['width'];
  height: KivImageProps['height'];
  url: string;
}) {
  const [state, setState] = useState<LoadState>('loading');
  const loaded = state === 'loaded';
  return (
    <div
      data-kiv-image="network"
      data-state={state}
      style={{ position: 'relative', width: boxSize(width), height: boxSize(height), flexShrink: 0 }}
    >
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <KivImageAssets width={null} height={null} source={loadingPicturePath} />
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/**
 * A network picture; the loading picture stands in while it loads and after
 * it fails. An absent or empty address, or one the app does not load pictures
 * from, makes no request at all.
 */
export function KivImageNetwork({ width, height, source }: KivImageProps) {
  const url = panelImageAddress(source) ?? '';
  if (url === '') return <KivImageAssets width={width} height={height} source={loadingPicturePath} />;
  // a new address starts over from the loading picture
  return <NetworkPicture key={url} width={width} height={height} url={url} />;
}
