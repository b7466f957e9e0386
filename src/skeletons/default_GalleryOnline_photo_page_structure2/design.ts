/*
 * Passes no overrides, so `standardOptionSet` alone decides how this skeleton looks.
 */
import { Design } from '../../core/design/design.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultGalleryOnlinePhotoPageStructure2Design extends Design {
  constructor() {
    super(standardOptionSet());
  }
}
