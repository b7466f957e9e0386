import { moduleKindStates } from '../../core/global_state/global_state.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { galleryInstance } from './instances.ts';
import type { MainState } from './main_state.ts';
import type { PhotoPageState } from './photo_page_state.ts';

// The gallery's states, with their records, come with the gallery pages' code: only those pages read them.
let listCode: typeof import('./main_state.ts') | undefined;
let photoCode: typeof import('./photo_page_state.ts') | undefined;

/** Fetches the states' code; each gallery page's load waits for it, so the page's first read finds it. */
export async function loadGalleryStateCode(): Promise<void> {
  [listCode, photoCode] = await Promise.all([import('./main_state.ts'), import('./photo_page_state.ts')]);
}

function arrived<T>(code: T | undefined): T {
  if (code === undefined) throw new Error('A gallery state was read before its code arrived');
  return code;
}

/** The list page's pictures, loaded once for the whole run. */
export const galleryStates = moduleKindStates(
  'GalleryOnline',
  [galleryInstance],
  (): MainState => new (arrived(listCode).MainState)(),
);

/** The gallery list page's state from the `GlobalState` above `context`. */
export const galleryState = (context: BuildContext): MainState =>
  galleryStates.of(context, galleryInstance.id);

/** The photo page's own copy of the pictures: it loads them itself the first time it opens. */
export const photoPageStates = moduleKindStates(
  'GalleryOnline',
  [galleryInstance],
  (): PhotoPageState => new (arrived(photoCode).PhotoPageState)(),
  'photopagestate',
);

/** The photo page's state from the `GlobalState` above `context`. */
export const photoPageState = (context: BuildContext): PhotoPageState =>
  photoPageStates.of(context, galleryInstance.id);
