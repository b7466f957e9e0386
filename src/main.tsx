import './platform/engine_gaps.ts';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { registerOfflineCopy } from './app/offline_copy.ts';
import { StartFailure } from './app/start_failure.tsx';
import { startUp, type StartView } from './app/start_up.tsx';
import { releaseFirstScreenTaps } from './app/first_screen_taps.ts';
import { holdAnswersUntil } from './app/http_overrides.ts';
import { FIRST_SCREEN_COLD_ATTRIBUTE } from './config/first_screen_gate.ts';
import { beginFirstScreenHydration } from './core/page/first_screen_render.ts';
import './kiv_icons/fonts.css';
import { operatingSystem } from './platform/os.ts';

const found = document.getElementById('root');
if (!found) throw new Error('The page has no #root element');
const container: HTMLElement = found;

// The release page holds the build's first screen; its gate script hid it unless this start is the one it shows.
const prerendered =
  container.firstChild !== null && !document.documentElement.hasAttribute(FIRST_SCREEN_COLD_ATTRIBUTE);

function show({ view, hydrate }: StartView): void {
  if (hydrate) {
    let answersHeld = () => {};
    holdAnswersUntil(new Promise<void>((done) => (answersHeld = done)));
    const live = () => {
      answersHeld();
      releaseFirstScreenTaps(true);
    };
    beginFirstScreenHydration(live);
    hydrateRoot(container, view, {
      // A screen React had to draw anew, or a page that failed to load, ends the keeping too.
      onRecoverableError: (error) => {
        console.error(error);
        live();
      },
      onCaughtError: (error) => {
        console.error(error);
        live();
      },
    });
  } else {
    releaseFirstScreenTaps(false);
    // The prerender goes (it may be hidden, then the mark that hides it must not hide the app too).
    container.replaceChildren();
    document.documentElement.removeAttribute(FIRST_SCREEN_COLD_ATTRIBUTE);
    createRoot(container).render(view);
  }
  void registerOfflineCopy(operatingSystem());
}

// No top-level await here: one would make every module the entry imports a file of its own
// that the browser must fetch before the first screen.
void startUp(prerendered)
  .catch((error: unknown): StartView => {
    // Never leave the user on a blank screen.
    console.error(`The app could not start: ${String(error)}`);
    return { view: <StartFailure />, hydrate: false };
  })
  .then(show);
