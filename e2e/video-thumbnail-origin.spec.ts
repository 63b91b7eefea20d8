import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { consoleLines } from './console_lines';
import { expect, test } from './harness';
import { cards, demoFeed, openHome } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

/**
 * A picture host on an origin of its own: `/open/…` answers with "Access-Control-Allow-Origin: *",
 * `/closed/…` without it; a name starting "gone" answers 404.
 */
async function startPictureHost(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '';
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    if (path.startsWith('/open/')) headers['access-control-allow-origin'] = '*';
    response.writeHead(path.includes('/gone') ? 404 : 200, headers).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // "localhost", not the app's 127.0.0.1: another origin for the browser.
  return { url: `http://localhost:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

const ERROR_TEXT = 'Sorry we are facing problem loading this video';

test('a thumbnail whose host sends no CORS header still gives the player; a real 404 still gives the error text', async ({
  page,
  demo,
}) => {
  const pictures = await startPictureHost();
  try {
    const server = await demo.start({
      prepare: (data) => {
        const feed = data.readDocument<{ latest: { imgurl: string }[] }>('homedata');
        feed.latest[0].imgurl = `${pictures.url}/closed/first.png`;
        feed.latest[1].imgurl = `${pictures.url}/open/gone.png`;
        feed.latest[2].imgurl = `${pictures.url}/closed/gone.png`;
        data.writeDocument('homedata', feed);
      },
    });
    const feed = demoFeed(server);
    // The app's own lines; the browser adds its own report of the refusal.
    const lines = consoleLines(page, 'log');
    await serveFakeYouTube(page);
    await openHome(page, server);

    // No CORS header: the browser keeps the answer from the app, which places the player and says so once.
    await cards(page, 'latest').first().click();
    await expect(page.getByRole('heading', { name: feed.latest[0].title })).toBeVisible();
    await expect(page.getByTestId('youtube-player')).toBeVisible();
    await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
    await expect.poll(() => lines.filter((line) => line.includes(`${pictures.url}/closed/first.png`))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('ERROR =========='))).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    // A 404 the browser may read is a gone video.
    await cards(page, 'latest').nth(1).click();
    await expect(page.getByText(ERROR_TEXT)).toBeVisible();
    await expect(page.getByTestId('youtube-player')).toHaveCount(0);
    await expect.poll(() => lines.filter((line) => line.includes('ERROR =========='))).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();

    // A 404 the browser hides is as unreadable as a success: the player says itself when a video is gone.
    await cards(page, 'latest').nth(2).click();
    await expect(page.getByTestId('youtube-player')).toBeVisible();
  } finally {
    await pictures.close();
  }
});
