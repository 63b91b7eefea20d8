/**
 * Draws simple pictures into an RGBA byte array. A shape is a yes/no test on a point, and painting
 * one samples it several times per pixel, then blends the colour by the share of samples that hit.
 * Later paints land on top of earlier ones, so call order decides what is visible. The factories
 * at the end build such tests from coordinates, with y growing downwards, and two of them combine
 * other shapes.
 */
export type Rgba = readonly [number, number, number, number];
export type Shape = (x: number, y: number) => boolean;

/**
 * Expects six hex digits, with or without #: FF9800 gives 255, 152, 0.
 */
export function hex(value: string, alpha = 255): Rgba {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

// Samples per pixel side: enough to soften the edges of the simple shapes.
const SUPERSAMPLE = 3;

/** A tiny raster for the demo pictures: shapes are predicates painted with edge smoothing. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row from the top; colour is not premultiplied by alpha.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 4);
  }

  /**
   * Bounds only limit which pixels are tested; they are rounded outwards and clipped to the
   * canvas, and any part of the shape beyond them stays unpainted.
   */
  paint(shape: Shape, color: Rgba, bounds = { x0: 0, y0: 0, x1: this.width, y1: this.height }): this {
    const x0 = Math.max(0, Math.floor(bounds.x0));
    const y0 = Math.max(0, Math.floor(bounds.y0));
    const x1 = Math.min(this.width, Math.ceil(bounds.x1));
    const y1 = Math.min(this.height, Math.ceil(bounds.y1));
    const samples = SUPERSAMPLE * SUPERSAMPLE;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy++) {
          for (let sx = 0; sx < SUPERSAMPLE; sx++) {
            // Samples sit at the centres of a 3 by 3 grid, at 1/6, 1/2 and 5/6 of the pixel.
            if (shape(x + (sx + 0.5) / SUPERSAMPLE, y + (sy + 0.5) / SUPERSAMPLE)) hits++;
          }
        }
        if (hits > 0) this.blend(x, y, color, hits / samples);
      }
    }
    return this;
  }

  /**
   * Source-over blending: opaque white at coverage 1/3 over opaque black gives 85 per channel and
   * alpha 255.
   */
  private blend(x: number, y: number, color: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const a = (color[3] / 255) * coverage;
    const under = this.pixels[i + 3] / 255;
    const out = a + under * (1 - a);
    for (let c = 0; c < 3; c++) {
      // out is 0 only when both layers are fully transparent, and dividing by it would give NaN.
      const mixed = out === 0 ? 0 : (color[c] * a + this.pixels[i + c] * under * (1 - a)) / out;
      this.pixels[i + c] = Math.round(mixed);
    }
    this.pixels[i + 3] = Math.round(out * 255);
  }

  /**
   * Overwrites every pixel, alpha included, so it has to run before any shape is painted.
   */
  verticalGradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // A single row would otherwise divide 0 by 0.
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      const row: Rgba = [0, 1, 2, 3].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t)) as unknown as Rgba;
      for (let x = 0; x < this.width; x++) this.pixels.set(row, (y * this.width + x) * 4);
    }
    return this;
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };

/**
 * Right and bottom edges are excluded, so adjoining rectangles share no point.
 */
export const rect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;

export const roundedRect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x >= x0 + w || y < y0 || y >= y0 + h) return false;
    // Clamps the point to the rectangle inset by r and measures the distance to it. In a 10 by 10
    // box with r 3, point (0.5, 0.5) clamps to (3, 3); 12.5 exceeds 9, so the corner is cut.
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

export const triangle = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => {
  // The sign tells on which side of the line p to q the point lies; 0 means on it.
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px);
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y);
    const d2 = side(bx, by, cx, cy, x, y);
    const d3 = side(cx, cy, ax, ay, x, y);
    const hasNeg = d1 < 0 || d2 < 0 || d3 < 0;
    const hasPos = d1 > 0 || d2 > 0 || d3 > 0;
    // Mixed signs mean outside, so corners may be given in either direction and edges count as
    // inside.
    return !(hasNeg && hasPos);
  };
};

/** Ring segment between two angles (radians, 0 = right, counter-clockwise up). */
export const arc =
  (cx: number, cy: number, outer: number, inner: number, from: number, to: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    if (d > outer * outer || d < inner * inner) return false;
    // atan2 returns -π to π, so from and to must lie in that range with from not above to; a
    // segment crossing the left-hand direction needs two arcs.
    const angle = Math.atan2(cy - y, x - cx);
    return angle >= from && angle <= to;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);
