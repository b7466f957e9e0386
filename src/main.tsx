import { createRoot } from 'react-dom/client';
import { startUp } from './app/start_up.tsx';
import './kiv_icons/fonts.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

createRoot(container).render(await startUp());
