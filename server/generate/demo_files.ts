/**
 * The demo catalogue's JSON documents and pictures (server/data) and the packaged pictures
 * (assets/images), as bytes. Deterministic: every call gives the same files. The hand-written pages
 * (games, info pages) are not among them.
 */
import { join } from 'node:path';

import type { Canvas } from './canvas';
import { buildCatalogue, COLOURS, demoConfig, GAMES, gameList, PLAYLIST_PICTURES, thumbnailPath, TILE_PICTURES } from './catalogue';
import { encodeGif } from './gif';
import {
  adaptiveIconBackground,
  adaptiveIconForeground,
  appIcon,
  cover,
  feedbackHeader,
  gamePadFrames,
  gamePicture,
  houseBanner,
  inviteHeader,
  MOTIFS,
  thumbnail,
  tile,
  wifiPicture,
} from './pictures';
import { encodePng } from './png';

const json = (value: unknown) => JSON.stringify(value, null, 2) + '\n';
const png = (canvas: Canvas) => encodePng(canvas.width, canvas.height, canvas.pixels);

/** Where the demo data goes, from the project folder. */
export const DEMO_DATA = join('server', 'data');
/** Where the packaged pictures go, from the project folder. */
export const PACKAGED_PICTURES = join('assets', 'images');

/** Every file the generator writes: its path from the project folder and its bytes, made afresh on each call. */
export function demoFiles(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  const write = (path: string, content: string | Buffer) => files.set(path, content);
  const data = DEMO_DATA;
  const publicDir = join(data, 'public');
  const appDir = join(data, 'applications', 'demo');

  const catalogue = buildCatalogue();
  write(join(appDir, 'config.json'), json(demoConfig()));
  write(join(appDir, 'homedata.json'), json(catalogue.homedata));
  write(join(appDir, 'playlists.json'), json(catalogue.playlists));
  for (const [id, videos] of catalogue.playlistVideos) write(join(appDir, `${id}.json`), json(videos));
  write(join(publicDir, 'games', 'list.json'), json(gameList()));

  for (const [name, colour] of Object.entries(COLOURS)) {
    for (const motif of MOTIFS) {
      write(join(publicDir, thumbnailPath(name as keyof typeof COLOURS, motif)), png(thumbnail(colour, motif)));
    }
  }
  for (const p of PLAYLIST_PICTURES) write(join(publicDir, 'media', 'playlists', p.file), png(cover(p.colour, p.motif)));
  for (const t of TILE_PICTURES) write(join(publicDir, 'media', 'tiles', t.file), png(tile(t.colour, t.motif)));
  for (const g of GAMES) write(join(publicDir, 'media', 'games', `${g.slug}.png`), png(gamePicture(g.colour, g.motif, g.symbol)));
  write(join(publicDir, 'media', 'banner', 'house-banner.png'), png(houseBanner()));
  write(join(publicDir, 'common', 'images', 'feedbackImage.png'), png(feedbackHeader()));
  write(join(publicDir, 'common', 'images', 'inviteImage.png'), png(inviteHeader()));

  const images = PACKAGED_PICTURES;
  const iconPng = png(appIcon());
  write(join(images, 'icon.png'), iconPng);
  // The demo's splash shows its icon; an instance may give the splash a picture of its own.
  write(join(images, 'splash.png'), iconPng);
  write(join(images, 'adaptive_icon_foreground.png'), png(adaptiveIconForeground()));
  write(join(images, 'adaptive_icon_background.png'), png(adaptiveIconBackground()));
  const wifiPng = png(wifiPicture());
  write(join(images, 'wifi.png'), wifiPng);
  // The web build shows the offline picture while the browser cannot fetch anything,
  // so it carries the same bytes inline.
  write(
    join('src', 'components', 'offline_wifi_image.web.ts'),
    [
      '// Written by server/generate: the bytes of assets/images/wifi.png, inline for the web build.',
      `export const OFFLINE_WIFI_IMAGE = { uri: 'data:image/png;base64,${wifiPng.toString('base64')}' };`,
      '',
    ].join('\n'),
  );
  const pad = gamePadFrames();
  write(
    join(images, 'game.gif'),
    encodeGif(48, 48, pad.palette, pad.frames.map((f) => ({ pixels: f.pixels, delayMs: 400 }))),
  );
  return files;
}
