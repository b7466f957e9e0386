/*
 * A design built from the standard option set, with the panel given elevation 24 and
 * `BorderRadius.top(40)`.
 */
import { Design } from '../../core/design/design.ts';
import { BorderRadius } from '../../core/design/geometry.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultAboutUsStructure1Design extends Design {
  constructor() {
    super(standardOptionSet({ panel: { elevation: 24, borderRadius: BorderRadius.top(40) } }));
  }
}
