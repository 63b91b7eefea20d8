// The Android adaptive icon made from an instance's one icon.png: the launcher masks the foreground
// to a circle, a squircle or a rounded square and may move it under the finger, so only its middle
// 66 % is sure to show; the icon goes there, on a transparent ground, with a plain background layer
// in the instance's background colour behind it.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { PNG } = require('pngjs');

const { argbOf } = require('./config_colour.cjs');

const SIZE = 1024;
/** The share of the adaptive icon's side that no launcher mask cuts. */
const SAFE_ZONE = 0.66;

/**
 * The picture scaled to size × size by averaging the source pixels each target pixel covers
 * (weighted by opacity, so transparent pixels do not darken the edges).
 * @param {PNG} source @param {number} size @returns {Buffer}
 */
function scaled(source, size) {
  const out = Buffer.alloc(size * size * 4);
  const sx = source.width / size;
  const sy = source.height / size;
  for (let y = 0; y < size; y += 1) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < size; x += 1) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0, g = 0, b = 0, a = 0, area = 0;
      for (let py = Math.floor(y0); py < Math.min(Math.ceil(y1), source.height); py += 1) {
        const wy = Math.min(py + 1, y1) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.min(Math.ceil(x1), source.width); px += 1) {
          const w = wy * (Math.min(px + 1, x1) - Math.max(px, x0));
          const i = (py * source.width + px) * 4;
          const alpha = source.data[i + 3] * w;
          r += source.data[i] * alpha;
          g += source.data[i + 1] * alpha;
          b += source.data[i + 2] * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (y * size + x) * 4;
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
      }
      out[o + 3] = area > 0 ? Math.round(a / area) : 0;
    }
  }
  return out;
}

/** @param {Buffer} iconBytes */
function foregroundPng(iconBytes) {
  const icon = PNG.sync.read(iconBytes);
  const inner = Math.round(SIZE * SAFE_ZONE);
  const offset = Math.floor((SIZE - inner) / 2);
  const pixels = scaled(icon, inner);
  const png = new PNG({ width: SIZE, height: SIZE });
  png.data.fill(0);
  for (let y = 0; y < inner; y += 1) {
    pixels.copy(png.data, ((y + offset) * SIZE + offset) * 4, y * inner * 4, (y + 1) * inner * 4);
  }
  return PNG.sync.write(png);
}

/** @param {{ red: number, green: number, blue: number }} colour */
function backgroundPng(colour) {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = colour.red;
    png.data[i + 1] = colour.green;
    png.data[i + 2] = colour.blue;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/**
 * The configuration's colour text ("0xFF2E7D32", "-1") as opaque red, green and blue; undefined when
 * the text is not one. The launcher shows the background layer opaque.
 * @param {unknown} text
 */
function colourOf(text) {
  const argb = argbOf(text);
  if (argb === undefined) return undefined;
  return { red: (argb >>> 16) & 0xff, green: (argb >>> 8) & 0xff, blue: argb & 0xff };
}

const WHITE = { red: 255, green: 255, blue: 255 };

/** Writes the picture once into its own folder named after its content; returns its path. */
function generated(generatedRoot, name, digestOf, make) {
  const folder = join(generatedRoot, createHash('sha256').update(name).update(digestOf).digest('hex').slice(0, 20));
  const file = join(folder, name);
  if (!existsSync(file)) {
    // Made aside and renamed in one step, so a build beside this one never reads half a picture.
    const partial = `${folder}.${process.pid}.partial`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    writeFileSync(join(partial, name), make());
    try {
      renameSync(partial, folder);
    } catch (error) {
      rmSync(partial, { recursive: true, force: true });
      if (!existsSync(file)) throw error;
    }
  }
  return file;
}

/**
 * The adaptive icon's foreground made from the instance's icon, once per icon.
 * @param {string} iconFile @param {string} generatedRoot
 */
function adaptiveForegroundFrom(iconFile, generatedRoot) {
  const iconBytes = readFileSync(iconFile);
  return generated(generatedRoot, 'adaptive_icon_foreground.png', iconBytes, () => foregroundPng(iconBytes));
}

/**
 * The adaptive icon's background in the instance's background colour, once per colour.
 * @param {unknown} backgroundColour @param {string} generatedRoot
 */
function adaptiveBackgroundOf(backgroundColour, generatedRoot) {
  const colour = colourOf(backgroundColour) ?? WHITE;
  return generated(generatedRoot, 'adaptive_icon_background.png', JSON.stringify(colour), () => backgroundPng(colour));
}

module.exports = { adaptiveBackgroundOf, adaptiveForegroundFrom, colourOf, SAFE_ZONE };
