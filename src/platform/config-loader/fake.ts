import http from 'node:http';

import { createConfigLoader, type ConfigGet } from './load';
import { readPackagedAsset } from './packaged';
import type { ConfigLoader } from './types';

// jest replaces the global fetch with a stub, so the fake sends its GET with
// node:http; the status and JSON rules are the real loader's.
const nodeGet: ConfigGet = (url, headers, signal) =>
  new Promise((resolve, reject) => {
    const request = http.get(url, { headers, signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, bodyText: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });

type AssetOverride = { kind: 'text'; text: string } | { kind: 'missing' };

let assetOverride: AssetOverride | undefined;

/** Every request in order, for tests that check what was asked and when. */
export const calls: { op: 'loadFromUrl' | 'loadFromAsset'; arg: string }[] = [];

const real = createConfigLoader(nodeGet, async (name) => {
  if (assetOverride?.kind === 'missing') throw new Error(`no packaged asset named "${name}"`);
  if (assetOverride?.kind === 'text') return assetOverride.text;
  return readPackagedAsset(name);
});

export const configLoader = {
  loadFromUrl(url: string) {
    calls.push({ op: 'loadFromUrl', arg: url });
    return real.loadFromUrl(url);
  },
  loadFromAsset(name: string) {
    calls.push({ op: 'loadFromAsset', arg: name });
    return real.loadFromAsset(name);
  },
} satisfies ConfigLoader;

/** Makes the packaged asset hold this text instead of the real file. */
export function setAssetText(text: string): void {
  assetOverride = { kind: 'text', text };
}

/** Makes the packaged asset absent. */
export function removeAsset(): void {
  assetOverride = { kind: 'missing' };
}

export function reset(): void {
  assetOverride = undefined;
  calls.length = 0;
}
