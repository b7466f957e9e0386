/*
 * Passes no overrides, leaving each option of this skeleton to `standardOptionSet`.
 */
import { Design } from '../../core/design/design.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultIntroSliderStructure1Design extends Design {
  constructor() {
    super(standardOptionSet());
  }
}
