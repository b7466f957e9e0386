/*
 * Builds a catalogue section that lists chosen colours of a design as swatches, then offers the
 * whole design as indented JSON in a collapsed block. All values are read from the design passed
 * to render, so the section follows whichever design is given.
 */
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import type { CatalogueSection } from '../section.ts';

/**
 * A null colour gets the striped background and the word "unset", so it can't be taken for white
 * or transparent. Other values print as eight hex digits: 0x00ffffff gives "ffffff" from toString,
 * and the padding restores the leading "00" so the alpha digits stay visible.
 */
function Swatch({ name, argb }: { name: string; argb: number | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, font: '11px monospace' }}>
      <span
        style={{
          width: 18,
          height: 18,
          border: '1px solid #999',
          background: argbToCss(argb) ?? 'repeating-linear-gradient(45deg,#eee 0 4px,#fff 4px 8px)',
        }}
      />
      {name} {argb === null ? 'unset' : argb.toString(16).padStart(8, '0')}
    </div>
  );
}

function Tokens({ design }: { design: Design }) {
  const m = design.mainOptions;
  return (
    <div>
      <Swatch name="main.primaryColor" argb={m.primaryColor} />
      <Swatch name="main.backgroundColor" argb={m.backgroundColor} />
      <Swatch name="card.backgroundColor" argb={design.cardOptions.backgroundColor} />
      <Swatch name="button.backgroundColor" argb={design.buttonOptions.backgroundColor} />
      <Swatch name="fab.backgroundColor" argb={design.fabOptions.backgroundColor} />
      <Swatch name="panel.titleColor" argb={design.panelOptions.titleColor} />
      <Swatch name="progress.color" argb={design.progressIndicatorOptions.color} />
      <details>
        <summary style={{ font: '11px monospace' }}>all records</summary>
        <pre data-testid="design-json" style={{ font: '10px monospace', whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(design, null, 1)}
        </pre>
      </details>
    </div>
  );
}

export const tokensSection: CatalogueSection = {
  id: 'tokens',
  title: 'Design tokens',
  render: (design) => <Tokens design={design} />,
};
