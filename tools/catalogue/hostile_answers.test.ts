/*
 * Runs the catalogue builder against a local API whose answers each test spoils, then checks the
 * exit status, the printed lines and the application folder. There are two ways to spoil an
 * answer: `fault` takes the place of the normal answer, while `rewrite` gets the finished list
 * body and changes it. Both are looked up as a request arrives, so a test sets them before the run
 * they are meant for. An answer broken as a whole must end the run with status 1 and an unchanged
 * folder, while a bad field in one video or playlist costs only that field or entry and the run
 * still ends with 0.
 */
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { ApiRequest, Fault } from './stand_in_api';
import { IDS, readJson, snapshot, standInPerTest } from './test_channel';

const stand = standInPerTest();
const { run } = stand;
/**
 * Builds a fault that writes its own 200 answer. A string goes out as it is, which lets a case
 * send HTML; other bodies are serialized first.
 */
const json = (body: unknown, type = 'application/json; charset=UTF-8') => ({
  send: (response: ServerResponse) => void response.writeHead(200, { 'content-type': type }).end(typeof body === 'string' ? body : JSON.stringify(body)),
});

/** 10 MB of zeros packs into about 10 KB; five thousand such members make one answer that unpacks to 50 GB. */
const BOMB_MEMBER = gzipSync(Buffer.alloc(10 * 1024 * 1024));
const BOMB_MEMBERS = 5000;
/**
 * Shared by the whole module and also the loop condition in `sendBomb`, so a test sets it back to
 * 0 before its run. Left at 5000, the next answer would have an empty body.
 */
let bombMembersSent = 0;
/**
 * Writes members only as fast as the client takes them: when `write` reports a full buffer, `pump`
 * returns and goes on at "drain". That makes the counter a measure of how much was read; without
 * the pause all 5000 would be queued at once.
 */
function sendBomb(response: ServerResponse): void {
  // Gzip members set one after another form a valid gzip stream, so the same buffer can be sent
  // again and again as one answer.
  response.writeHead(200, { 'content-type': 'application/json; charset=UTF-8', 'content-encoding': 'gzip' });
  const pump = (): void => {
    while (bombMembersSent < BOMB_MEMBERS && !response.destroyed) {
      bombMembersSent += 1;
      // A false result still means the member was queued, so it is rightly counted already and
      // must not be sent again after the drain.
      if (!response.write(BOMB_MEMBER)) return void response.once('drain', pump);
    }
    response.end();
  };
  // The client hangs up in the middle of this answer, and an "error" event without a listener
  // would be thrown in the test process.
  response.on('error', () => undefined);
  pump();
}

describe('an answer the service would never send ends the run and leaves the folder as it was', () => {
  beforeEach(async () => {
    // A good catalogue first, so that "as it was" means something.
    expect((await run()).status).toBe(0);
  });

  // Each case spoils one call and returns undefined for the others, so the run gets as far as that
  // call and its message has to name that very request. A fault is answered before the local API
  // compares ETags, so the earlier good run cannot turn it into a 304.
  const cases: [string, (request: ApiRequest) => Fault | undefined, RegExp][] = [
    ['a 200 that is an HTML page', ({ call }) => (call === 'playlists' ? json('<html><body>Sign in to the Wi-Fi</body></html>', 'text/html') : undefined), /request for the channel's playlists \(playlists\) is not JSON/],
    ['JSON without "items"', ({ call }) => (call === 'playlistItems' ? json({ kind: 'youtube#playlistItemListResponse' }) : undefined), /request for playlist \w+ \(playlistItems\) has no "items"/],
    ['"items" that are null', ({ call }) => (call === 'videos' ? json({ items: null }) : undefined), /request for video details \(videos\) has "items" that are null, not a list/],
    ['a JSON list in place of the answer', ({ call }) => (call === 'channels' ? json([]) : undefined), /\(channels\) is a list of 0, not a JSON object/],
    ['a null item', ({ call }) => (call === 'videos' ? json({ items: [null] }) : undefined), /\(videos\) has an item 1 that is null, not an object/],
    ['a page of 200,000 items', ({ call }) => (call === 'playlistItems' ? json({ items: Array.from({ length: 200_000 }, () => ({})) }) : undefined), /holds 200000 items, more than the 50 a page holds/],
    ['a page token that is a number', ({ call }) => (call === 'playlists' ? json({ items: [], nextPageToken: 5 }) : undefined), /has a "nextPageToken" that is the number 5/],
    ['a compression bomb', ({ call }) => (call === 'videos' ? { send: sendBomb } : undefined), /request for video details \(videos\) unpacks to more than 20 MB/],
  ];
  test.each(cases)('%s: exit status 1 and a message naming the request', async (_name, fault, message) => {
    const before = await snapshot(stand.folder.appDir);
    stand.api.fault = fault;
    bombMembersSent = 0;
    const result = await run();
    expect(result.status).toBe(1);
    // The list must hold exactly one line, so requests failing side by side may not each report
    // their own error.
    expect(result.err).toEqual([expect.stringMatching(message)]);
    expect(result.err[0]).toMatch(/Nothing was written$/);
    expect(result.err[0]).not.toContain(stand.api.key);
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });

  test('a compression bomb is read only up to the limit, not unpacked whole', async () => {
    stand.api.fault = ({ call }) => (call === 'videos' ? { send: sendBomb } : undefined);
    bombMembersSent = 0;
    // Half is 2500 members, roughly 25 MB on the wire. The bound is loose because buffer sizes
    // differ between systems, yet reading the whole answer would still break it.
    expect((await run()).status).toBe(1);
    // The reader stops after two members (the 20 MB limit); what the sockets' buffers take on top is
    // bounded by the system, far below the whole answer.
    expect(bombMembersSent).toBeLessThan(BOMB_MEMBERS / 2);
  });

  // A token "CA100" asks for the entries from position 100 on. The listing goes through no token,
  // CA50 and CA100; the answer to CA100 then points to CA100 or back to CA50, both already used,
  // so following it would never end.
  test.each([
    ['the same token again', (token: string | undefined) => (token === 'CA100' ? 'CA100' : undefined)],
    ['a cycle of two tokens', (token: string | undefined) => (token === 'CA100' ? 'CA50' : undefined)],
  ])('%s in one listing stops the run after a few requests', async (_name, repeat) => {
    const before = await snapshot(stand.folder.appDir);
    // The good run before this test has already added its calls, so only the difference belongs to
    // the spoiled run.
    const calls = stand.api.calls.length;
    stand.api.rewrite = ({ call, params }, body) => {
      // The first page has no token, so `repeat` gets undefined and the answer stays as it was.
      const again = call === 'playlistItems' && params.get('playlistId') === 'PLlong' ? repeat(params.get('pageToken') ?? undefined) : undefined;
      return again === undefined ? body : { ...body, nextPageToken: again };
    };
    const result = await run();
    expect(result.status).toBe(1);
    expect(result.err).toEqual([expect.stringMatching(/page token "CA(50|100)" a second time while listing playlist PLlong; .*Nothing was written$/)]);
    expect(stand.api.calls.length - calls).toBeLessThan(30);
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });
});

describe('fields of the wrong type', () => {
  // Makes a `rewrite` that changes one video in place and lets other calls through. The body is
  // built anew for each request, so the change does not reach the test data. The nested record
  // type lets a case assign a wrong type to a field, but it also makes `video.id` a record, hence
  // the cast in the comparison.
  const setVideo = (id: string, change: (video: Record<string, Record<string, unknown>>) => void) => (request: ApiRequest, body: Record<string, unknown>) => {
    if (request.call !== 'videos') return body;
    for (const video of body.items as Record<string, Record<string, unknown>>[]) if (video.id === (id as unknown)) change(video);
    return body;
  };

  test.each([
    ['a title that is a number', (video: Record<string, Record<string, unknown>>) => void (video.snippet.title = 42), 'its title is the number 42, not a text'],
    ['a title that is an object', (video: Record<string, Record<string, unknown>>) => void (video.snippet.title = { text: 'x' }), 'its title is an object, not a text'],
  ])('%s: the video is skipped and named, the rest is written with the types the app reads', async (_name, change, why) => {
    stand.api.rewrite = setVideo(IDS.emoji, change);
    const result = await run();
    expect(result.status).toBe(0);
    expect(result.out).toContain(`skipped video ${IDS.emoji}: ${why}`);
    const first = (await readJson(join(stand.folder.appDir, 'PLfirst.json'))) as Record<string, unknown>[];
    expect(first.map((video) => video.video_id)).not.toContain(IDS.emoji);
    for (const video of first) {
      expect(typeof video.title).toBe('string');
      expect(typeof video.imgurl).toBe('string');
    }
  });

  // Unlike a bad title, these do not cost the video its place: the entry stays with its id, title
  // and image address. The comparison covers the whole entry, so a field passed on in any form
  // would fail it.
  test('a duration, a date and counts of the wrong type are left out, never written as they came', async () => {
    stand.api.rewrite = setVideo(IDS.hiddenLikes, (video) => {
      video.contentDetails.duration = 205;
      video.snippet.publishedAt = { at: 1 };
      // Counts arrive as text, so even a plausible 800 is of the wrong type when it is a number.
      video.statistics.viewCount = 800;
    });
    expect((await run()).status).toBe(0);
    const first = (await readJson(join(stand.folder.appDir, 'PLfirst.json'))) as Record<string, unknown>[];
    expect(first.find((video) => video.video_id === IDS.hiddenLikes)).toEqual({ video_id: IDS.hiddenLikes, title: `Video ${IDS.hiddenLikes}`, imgurl: expect.any(String) });
  });

  test('a playlist whose title is not a text is skipped and named', async () => {
    stand.api.rewrite = ({ call }, body) => {
      if (call === 'playlists') (body.items as { id: string; snippet: Record<string, unknown> }[]).find((playlist) => playlist.id === 'PLlong')!.snippet.title = ['Long'];
      return body;
    };
    const result = await run();
    expect(result.status).toBe(0);
    expect(result.out).toContain('skipped playlist "PLlong": its title is a list of 1, not a text');
    // The order is checked too: the other playlists keep their places around the gap.
    expect(((await readJson(join(stand.folder.appDir, 'playlists.json'))) as { playlist_id: string }[]).map((playlist) => playlist.playlist_id)).toEqual(['PLfirst', 'PLempty']);
  });

  // Each id breaks one rule: "has.dot0000" has the right 11 characters and fails only by its dot,
  // and 12345678901 would pass as text but is a number.
  test.each([
    ['ten characters', 'tooShort10'],
    ['twelve characters', 'twelveChars0'],
    ['a dot', 'has.dot0000'],
    ['a number', 12345678901],
  ])('a video id of %s is not of YouTube\'s form: skipped and named', async (_name, id) => {
    stand.api.rewrite = ({ call, params }, body) => {
      if (call === 'playlistItems' && params.get('playlistId') === 'PLfirst') {
        (body.items as { contentDetails: { videoId: unknown } }[])[0].contentDetails.videoId = id;
      }
      return body;
    };
    const result = await run();
    expect(result.status).toBe(0);
    expect(result.out).toContainEqual(expect.stringMatching(/^skipped video .+: its id is not of YouTube's form \(11 letters, digits, "-" or "_"\)$/));
    // An id that is a text is printed as it came; another type is described in brackets instead.
    expect(result.out.join('\n')).toContain(typeof id === 'string' ? `skipped video ${id}:` : 'skipped video (the number 12345678901):');
    const first = (await readJson(join(stand.folder.appDir, 'PLfirst.json'))) as { video_id: unknown }[];
    expect(first.map((video) => video.video_id)).not.toContain(id);
  });
});

describe('Retry-After', () => {
  test('a wait it asks for, up to a minute, is kept before the retry', async () => {
    // `index` counts from 0, so only the second playlistItems request fails and its retry, with a
    // higher index, gets a normal answer.
    stand.api.fault = ({ call, index }) => (call === 'playlistItems' && index === 1 ? { status: 429, reason: 'rateLimitExceeded', retryAfter: '1' } : undefined);
    const started = Date.now();
    const result = await run();
    expect(result.status).toBe(0);
    expect(result.out).toContainEqual(expect.stringMatching(/retrying playlist \w+ in 1 s after 429 rateLimitExceeded, as its Retry-After asks/));
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  test('a wait of more than a minute stops the run, says so, and asks no more', async () => {
    // This group has no shared first run, so the test makes its own to have a folder worth
    // comparing.
    expect((await run()).status).toBe(0);
    const before = await snapshot(stand.folder.appDir);
    stand.api.fault = ({ call }) => (call === 'videos' ? { status: 503, reason: 'backendError', retryAfter: '3600' } : undefined);
    const result = await run();
    expect(result.status).toBe(1);
    expect(result.err).toEqual([expect.stringMatching(/asks to wait 3600 s before reading video details again \(503 backendError, Retry-After\), longer than the 60 s a run waits/)]);
    // Without this check, a run that retried first and gave up later could pass as well.
    expect(result.out.filter((line) => line.startsWith('retrying'))).toEqual([]);
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });
});
