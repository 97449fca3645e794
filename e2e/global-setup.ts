/*
 * Checks that the web export exists and carries the fake service's address, then starts the fake
 * service and after it a static server for the export. Each start goes through a wrapper that
 * turns a taken port into advice on which setting to change. Playwright runs the returned function
 * after the tests, which closes both servers.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startFakeService } from '../fake-service/src/server';
import { DIST_WEB, E2E_API_PORT, E2E_API_URL, E2E_WEB_PORT } from './settings';
import { startStaticServer } from './static-server';

/**
 * A missing folder gives an empty list, so checkExport ends in its own rebuild message instead of
 * a file system error.
 */
function scripts(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return scripts(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/** Refuses an export built for another service address (Metro's cache can carry an old one). */
function checkExport() {
  if (!existsSync(path.join(DIST_WEB, 'index.html'))) {
    throw new Error(`No web export in ${DIST_WEB}: run scripts/export-web.sh first.`);
  }
  const bundles = scripts(path.join(DIST_WEB, '_expo'));
  if (!bundles.some((file) => readFileSync(file, 'utf8').includes(E2E_API_URL))) {
    throw new Error(
      `The web export in ${DIST_WEB} was not built for ${E2E_API_URL}: run scripts/export-web.sh again.`,
    );
  }
}

/** Names the setting to change when another run already holds a port. */
async function listen<T>(what: string, setting: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `The ${what} port is taken (another test run?): set ${setting} to a free port.`,
    );
  }
}

export default async function globalSetup() {
  checkExport();
  const fake = await listen('fake service', 'E2E_API_PORT (and rebuild the export)', () =>
    startFakeService({ port: E2E_API_PORT, testControls: true }),
  );
  const web = await listen('web server', 'E2E_WEB_PORT', () =>
    startStaticServer(DIST_WEB, E2E_WEB_PORT),
  ).catch(async (error: unknown) => {
    // The fake already listens here, and no teardown function is returned when setup throws, so it
    // is closed before the error goes on.
    await fake.close();
    throw error;
  });
  return async () => {
    await web.close();
    await fake.close();
  };
}
