/*
 * Builds a catalogue section that draws the design's progress indicator twice, once with its
 * default arguments and once with zero padding.
 */
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { Demo } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

function Loaders({ design }: { design: Design }) {
  // The inline-block box shrinks to the indicator, so the dashed outline shows how much padding
  // surrounds it; an outline adds no size of its own.
  const frame = { display: 'inline-block', outline: '1px dashed #aaa' };
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <Demo id="loader-default" label="progressIndicator()">
        <div style={frame}>{design.progressIndicator()}</div>
      </Demo>
      <Demo id="loader-zero" label="padding 0">
        <div style={frame}>{design.progressIndicator({ padding: EdgeInsets.zero })}</div>
      </Demo>
    </div>
  );
}

export const loaderSection: CatalogueSection = {
  id: 'loader',
  title: 'Spinner',
  render: (design) => <Loaders design={design} />,
};
