import type { ReactNode } from 'react';
import type { Design } from '../core/design/design.ts';
import type { SkeletonName } from '../skeletons/designs.ts';

/** One block of the catalogue, drawn with the chosen skeleton's design. */
export interface CatalogueSection {
  /** Used in the address: catalogue.html?section=<id>. */
  readonly id: string;
  readonly title: string;
  readonly render: (design: Design, skeleton: SkeletonName) => ReactNode;
}
