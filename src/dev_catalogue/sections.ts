import type { CatalogueSection } from './section.ts';
import { tokensSection } from './sections/tokens.tsx';
import { iconsSection } from './sections/icons.tsx';
import { imagesSection } from './sections/images.tsx';
import { buttonsSection } from './sections/buttons.tsx';
import { cardsSection } from './sections/cards.tsx';
import { radioSection } from './sections/radio.tsx';
import { loaderSection } from './sections/loader.tsx';
import { snackBarSection } from './sections/snack_bar.tsx';
import { actionSheetSection } from './sections/action_sheet.tsx';
import { errorSection } from './sections/error.tsx';
import { carouselsSection } from './sections/carousels.tsx';
import { dialogHtmlSection } from './sections/dialog_html.tsx';
import { gallerySection } from './sections/gallery.tsx';
import { htmlViewSection } from './sections/html_view.tsx';

// One line per section file; add yours here.
export const sections: readonly CatalogueSection[] = [
  tokensSection,
  iconsSection,
  imagesSection,
  buttonsSection,
  cardsSection,
  radioSection,
  loaderSection,
  snackBarSection,
  actionSheetSection,
  errorSection,
  carouselsSection,
  dialogHtmlSection,
  gallerySection,
  htmlViewSection,
];
