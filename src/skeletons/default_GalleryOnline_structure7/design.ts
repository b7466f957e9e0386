/*
 * Overrides the carousel alone, with radius 10 and elevation 2; other options are left to
 * `standardOptionSet`.
 */
import { Design } from '../../core/design/design.ts';
import { BorderRadius } from '../../core/design/geometry.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultGalleryOnlineStructure7Design extends Design {
  constructor() {
    super(standardOptionSet({ carousel: { borderRadius: BorderRadius.all(10), elevation: 2 } }));
  }
}
