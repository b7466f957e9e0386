import { useContext, useEffect } from 'react';
import { RouteStateContext } from '../../platform/build_context.ts';

const appName = 'Zarvanik';

/** The browser's title for a page: its own title first, then the app's name. */
export function documentTitleOf(pageTitle: string | null | undefined): string {
  return pageTitle ? `${pageTitle} – ${appName}` : appName;
}

/**
 * Names the document after the page on top, for the browser tab and screen
 * readers. A page under a dialog or sheet is still the one shown, so only a
 * page covered by another page gives the title up.
 */
export function DocumentTitle(props: { title: string | null | undefined }) {
  const route = useContext(RouteStateContext);
  const shown = route === null || !route.covered;
  useEffect(() => {
    if (shown) document.title = documentTitleOf(props.title);
  }, [shown, props.title]);
  return null;
}
