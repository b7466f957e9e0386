import './platform/engine_gaps.ts';
import { createRoot } from 'react-dom/client';
import { registerOfflineCopy } from './app/offline_copy.ts';
import { StartFailure } from './app/start_failure.tsx';
import { startUp } from './app/start_up.tsx';
import './kiv_icons/fonts.css';
import { operatingSystem } from './platform/os.ts';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

const root = createRoot(container);
// No top-level await here: one would make every module the entry imports a file of its own
// that the browser must fetch before the first screen.
void startUp()
  .catch((error: unknown) => {
    // Never leave the user on a blank screen.
    console.error(`The app could not start: ${String(error)}`);
    return <StartFailure />;
  })
  .then((view) => {
    root.render(view);
    void registerOfflineCopy(operatingSystem());
  });
