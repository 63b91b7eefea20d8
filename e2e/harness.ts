import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { test as base } from '@playwright/test';

import { startContentServer } from '../server/start_server';

export { expect } from '@playwright/test';

const projectRoot = resolve(__dirname, '..');
export const DEMO_DATA = join(projectRoot, 'server', 'data');
/**
 * The application id the web export is built with. Not the demo's: the tests serve the demo's
 * documents under this id alone, so a build that still asked for "demo" would find nothing.
 */
export const APP_ID = process.env.APP_ID || 'garden-e2e';
/** The demo instance's folder in server/data, served in the tests' copies as APP_ID. */
const DEMO_APPLICATION = 'demo';

/** Where the web export lives: E2E_DIST, default dist-e2e (dist is npm start's demo build). */
export function webBuildDir(): string {
  return resolve(projectRoot, process.env.E2E_DIST || 'dist-e2e');
}

/** A private copy of a data folder that a test may change freely. */
export class DataFolder {
  constructor(readonly dir: string) {}

  static copyOfDemo(): DataFolder {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
    cpSync(DEMO_DATA, dir, { recursive: true });
    if (APP_ID !== DEMO_APPLICATION) {
      renameSync(join(dir, 'applications', DEMO_APPLICATION), join(dir, 'applications', APP_ID));
    }
    return new DataFolder(dir);
  }

  /** Path of a content document of the application, e.g. "config" or "homedata". */
  documentPath(name: string): string {
    return join(this.dir, 'applications', APP_ID, `${name}.json`);
  }

  readDocument<T = unknown>(name: string): T {
    return JSON.parse(readFileSync(this.documentPath(name), 'utf8')) as T;
  }

  writeDocument(name: string, value: unknown): void {
    writeFileSync(this.documentPath(name), JSON.stringify(value));
  }

  /** Replaces some keys of the configuration; undefined removes a key. */
  patchConfig(changes: Record<string, unknown>): void {
    const config = { ...this.readDocument<Record<string, unknown>>('config'), ...changes };
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete config[key];
    this.writeDocument('config', config);
  }

  removeDocument(name: string): void {
    unlinkSync(this.documentPath(name));
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

export interface DemoServer {
  url: string;
  port: number;
  data: DataFolder;
  close(): Promise<void>;
}

export interface DemoServerOptions {
  /** Changes to make to a fresh copy of the demo data before the server starts. */
  prepare?: (data: DataFolder) => void;
  /** Receives the server's line for each request it answers ("GET /path 200"). */
  log?: (line: string) => void;
}

/** Starts the demo server on a free loopback port, serving the web export and a copy of the demo data. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const data = DataFolder.copyOfDemo();
  try {
    options.prepare?.(data);
    const server = await startContentServer({ dataDir: data.dir, port: 0, webRoot: webBuildDir(), log: options.log });
    let closed = false;
    return {
      url: server.url,
      port: server.port,
      data,
      close: async () => {
        if (closed) return;
        closed = true;
        await server.close();
        data.remove();
      },
    };
  } catch (error) {
    data.remove();
    throw error;
  }
}

/**
 * `test` with a `demo` fixture: `await demo.start({ prepare })` gives a running
 * demo server that is closed when the test ends, whatever its outcome.
 */
export const test = base.extend<{ demo: { start(options?: DemoServerOptions): Promise<DemoServer> } }>({
  // Playwright reads a fixture's needs from its destructured first parameter; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, provide) => {
    const started: DemoServer[] = [];
    await provide({
      start: async (options) => {
        const server = await startDemoServer(options);
        started.push(server);
        return server;
      },
    });
    await Promise.all(started.map((s) => s.close()));
  },
});
