/*
 * Builds a catalogue section that shows the two picture components side by side: one pair of demos
 * for bundled assets (present and missing) and three for network pictures (empty source, failing
 * request, served file). Every picture asks for the same 120 by 90 box, so a fallback can be
 * compared with a loaded picture.
 */
import { KivImageAssets, KivImageNetwork } from '../../components/design_material/kiv_image.tsx';
import { Demo } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

// a closed loopback port: the request fails at once
const unreachable = 'http://127.0.0.1:2/unreachable.png';

function Images() {
  const served = `${location.origin}/assets/uploads/stocks/images/imageSeven.jpg`;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <Demo id="image-asset" label="KivImageAssets 120×90">
        <KivImageAssets width={120} height={90} source="assets/uploads/stocks/images/imageEight.jpg" />
      </Demo>
      <Demo id="image-asset-missing" label="missing asset">
        <div style={{ outline: '1px dashed #aaa' }}>
          <KivImageAssets width={120} height={90} source="assets/no/such/picture.png" />
        </div>
      </Demo>
      <Demo id="image-network-empty" label="KivImageNetwork empty">
        <KivImageNetwork width={120} height={90} source="" />
      </Demo>
      <Demo id="image-network-unreachable" label="KivImageNetwork unreachable">
        <KivImageNetwork width={120} height={90} source={unreachable} />
      </Demo>
      <Demo id="image-network-ok" label="KivImageNetwork served">
        <KivImageNetwork width={120} height={90} source={served} />
      </Demo>
    </div>
  );
}

export const imagesSection: CatalogueSection = { id: 'images', title: 'Pictures', render: () => <Images /> };
