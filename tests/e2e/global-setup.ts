// Runs once before the browser tests: builds the app with the hooks the journeys drive, starts the
// app server on a free port and a shared headless Chromium, and hands both addresses to the test
// files.
import type { TestProject } from 'vitest/node';
import { buildApp, launchBrowserServer, startServer } from './support/serve.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    wsEndpoint: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildApp({ testHooks: true });
  const server = await startServer();
  let browser: Awaited<ReturnType<typeof launchBrowserServer>>;
  try {
    browser = await launchBrowserServer();
  } catch (err) {
    await server.stop();
    throw err;
  }
  project.provide('baseURL', server.url);
  project.provide('wsEndpoint', browser.wsEndpoint());
  return async () => {
    await browser.close();
    await server.stop();
  };
}
