/*
 * Overrides cards and buttons only. Cards pair corners diagonally, 12 at top left and bottom right
 * against 50 at the other two, so changing one corner alone breaks the symmetry.
 */
import { Design } from '../../core/design/design.ts';
import { BorderRadius } from '../../core/design/geometry.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class Theme2Design extends Design {
  constructor() {
    super(
      standardOptionSet({
        card: {
          elevation: 2,
          // mirrored corners: large top-right and bottom-left
          borderRadius: BorderRadius.only({ topLeft: 12, topRight: 50, bottomLeft: 50, bottomRight: 12 }),
          iconSize: 43,
          titleFontSize: 16,
        },
        button: { elevation: 3, borderRadius: BorderRadius.all(4) },
      }),
    );
  }
}
