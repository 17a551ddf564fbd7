import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './theme.css';
import { setupLocator } from './locator';
import { MyApp } from './MyApp';

declare global {
  interface Window {
    /** The service worker's messages that came before the app listened (set by index.html). */
    takeEarlyWorkerMessages?: () => unknown[];
  }
}

setupLocator();

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);

// Push and the service worker are not needed for the first frames: they load beside the splash.
void import('./platform/push').then(({ registerServiceWorker }) => {
  // The push client listens from its import on: the messages that came before go to it now.
  for (const data of window.takeEarlyWorkerMessages?.() ?? []) {
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
  }
  return registerServiceWorker();
});
