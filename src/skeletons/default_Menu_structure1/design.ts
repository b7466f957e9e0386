/*
 * Raises cards to elevation 2 and buttons to 3 with radius 4; the card radius is left to
 * `standardOptionSet`.
 */
import { Design } from '../../core/design/design.ts';
import { BorderRadius } from '../../core/design/geometry.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultMenuStructure1Design extends Design {
  constructor() {
    super(
      standardOptionSet({
        card: { elevation: 2 },
        button: { elevation: 3, borderRadius: BorderRadius.all(4) },
      }),
    );
  }
}
