/// <reference types="vite/client" />
// Offline start: registers the service worker (sw.js beside the page, written by the build) once
// the page has loaded and is idle, so an installed app opens without a network. Nothing happens in the Vite
// dev server, in preview mode, outside a web page or where the browser has no service workers,
// and a failed registration stays silent: the app then simply needs the network to start.
import { whenIdle } from './clock.ts';
import { isPreview, isWebPage } from './mode.ts';

export const WORKER_URL = './sw.js';

/** Registers the worker with `container`; resolves with whether that worked, never rejects. */
export async function registerWorker(container: ServiceWorkerContainer | undefined): Promise<boolean> {
  if (!container) return false;
  try {
    await container.register(WORKER_URL, { scope: './' });
    return true;
  } catch {
    return false;
  }
}

function workerContainer(): ServiceWorkerContainer | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  } catch {
    return undefined; // reading it throws in a sandboxed frame
  }
}

/** Called once after start-up. */
export function startOffline(): void {
  // import.meta.hot exists only in the Vite dev server, whatever NODE_ENV the build ran under.
  if (import.meta.hot || isPreview || !isWebPage) return;
  const container = workerContainer();
  if (!container) return;
  // after the load and in a quiet moment, so that fetching and installing the worker's files
  // stays out of the way of the first frames
  const register = () => void whenIdle(() => void registerWorker(container));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
