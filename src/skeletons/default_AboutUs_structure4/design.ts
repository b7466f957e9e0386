/*
 * Passes `standardOptionSet` a dark page background, white panel text and an amber button, with
 * cards and panels sharing radius 10. The background must equal this skeleton's frame background,
 * as page_frames.test.ts compares them.
 */
import { Design } from '../../core/design/design.ts';
import { BorderRadius } from '../../core/design/geometry.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultAboutUsStructure4Design extends Design {
  constructor() {
    super(
      standardOptionSet({
        main: { backgroundColor: 0xff152242 },
        card: { elevation: 2, borderRadius: BorderRadius.all(10) },
        panel: {
          elevation: 2,
          borderRadius: BorderRadius.all(10),
          titleColor: 0xffffffff,
          titleFontSize: 26,
          subtitleColor: 0xffffffff,
        },
        button: { backgroundColor: 0xffefb259 },
      }),
    );
  }
}
