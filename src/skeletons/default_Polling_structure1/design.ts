/*
 * Builds one skeleton's look by handing the base design the standard option set with its own
 * button elevation and corners and its own floating button corners and colours.
 */
import { Design } from '../../core/design/design.ts';
import { BorderRadius } from '../../core/design/geometry.ts';
import { standardOptionSet } from '../../core/design/standard_options.ts';

export class DefaultPollingStructure1Design extends Design {
  constructor() {
    super(
      standardOptionSet({
        button: { elevation: 2, borderRadius: BorderRadius.all(5) },
        // Dark text on the amber button: white on it is 1.7:1.
        fab: { borderRadius: BorderRadius.all(5), backgroundColor: 0xfffeba00, textColor: 0xff222222 },
      }),
    );
  }
}
