import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, takeRenderUpdates } from './browser';
import { TestImClients } from './im_client';
import { startTestImService, type TestImService, type TestImServiceOptions } from './test_im_service';
import { startWebServer, type WebServer } from './web_server';

/** The dev server and Chromium a journey file drives. */
export interface BrowserJourney {
  readonly web: WebServer;
  readonly browser: Browser;
}

/** The same over a local IM service of the file's own, with the IM clients the file signs in. */
export interface ImJourney extends BrowserJourney {
  readonly im: TestImService;
  /** Signed out before the service stops. */
  readonly clients: TestImClients;
}

interface Closable {
  close(): Promise<void>;
}

/**
 * Registers the file's `beforeAll`, which starts the parts in order, and its `afterAll`, which stops
 * whatever did start, newest first, even when a later start or an earlier stop failed.
 */
function startedOnce<T>(start: (keep: <C extends Closable>(part: C) => C) => Promise<T>): () => T {
  const started: Closable[] = [];
  let parts: T | undefined;
  beforeAll(async () => {
    parts = await start((part) => {
      started.push(part);
      return part;
    });
  });
  afterAll(async () => {
    const failures: unknown[] = [];
    for (const part of started.splice(0).reverse())
      await part.close().catch((e: unknown) => failures.push(e));
    if (failures.length > 0) throw failures[0];
    const renderUpdates = takeRenderUpdates();
    if (renderUpdates.length > 0)
      throw new Error(`State was set while rendering:\n${renderUpdates.join('\n')}`);
  });
  return () => {
    if (parts === undefined) throw new Error('the journey is used before its beforeAll has run');
    return parts;
  };
}

/** The dev server and Chromium, started before the file's tests and stopped after them. */
export function browserJourney(): BrowserJourney {
  const parts = startedOnce(async (keep) => ({
    web: keep(await startWebServer()),
    browser: keep(await launchBrowser()),
  }));
  return {
    get web() {
      return parts().web;
    },
    get browser() {
      return parts().browser;
    },
  };
}

/**
 * The local IM service over a fresh data folder (`options` as for `startTestImService`), then the dev
 * server and Chromium, started before the file's tests and stopped after them.
 */
export function imJourney(options: TestImServiceOptions = {}): ImJourney {
  const parts = startedOnce(async (keep) => {
    const im = keep(await startTestImService(options));
    const clients = new TestImClients(im);
    keep({ close: () => clients.logoutAll() });
    return { im, clients, web: keep(await startWebServer()), browser: keep(await launchBrowser()) };
  });
  return {
    get im() {
      return parts().im;
    },
    get clients() {
      return parts().clients;
    },
    get web() {
      return parts().web;
    },
    get browser() {
      return parts().browser;
    },
  };
}
