/*
 * Draws the demo's pictures from plain shapes and returns each as a canvas, ready to be encoded.
 * The scene pictures share one path: a gradient made from the base colour, a motif scaled to the
 * canvas, then a symbol at fixed pixel positions. Later paints cover earlier ones, so the order of
 * the calls is the stacking order. Lighter and darker shades are derived from the base colour, so
 * changing that one colour recolours the whole scene. Nothing here is random, so the same
 * arguments ask for the same drawing.
 */
import { arc, Canvas, circle, hex, minus, rect, ring, roundedRect, triangle, union, type Rgba } from './canvas';

export type Motif = 'sun' | 'peaks' | 'rings' | 'dots';
export const MOTIFS: Motif[] = ['sun', 'peaks', 'rings', 'dots'];

const WHITE = hex('FFFFFF');

function tint(c: Rgba, amount: number, alpha = 255): Rgba {
  // amount > 0 mixes towards white, < 0 towards black.
  const target = amount > 0 ? 255 : 0;
  // The share of the way to white or black: a channel of 200 with amount -0.25 becomes 150, and
  // one of 100 with 0.5 becomes 178. Alpha is set from the argument, so the alpha of the given
  // colour is dropped.
  const t = Math.abs(amount);
  return [0, 1, 2].map((i) => Math.round(c[i] + (target - c[i]) * t)).concat(alpha) as unknown as Rgba;
}

/**
 * Positions are fractions of the canvas size, so one motif fits thumbnails, covers, tiles and game
 * pictures alike. A motif added to the type also needs a case here, or its scene stays a bare
 * gradient.
 */
function drawMotif(canvas: Canvas, base: Rgba, motif: Motif): void {
  const { width: w, height: h } = canvas;
  switch (motif) {
    case 'sun':
      canvas.paint(circle(w * 0.72, h * 0.32, h * 0.18), tint(base, 0.55));
      // Fills everything below a wavy line. The sine runs from 0 to 6 across the width, just under
      // one full wave, and moves the line by 6% of the height.
      canvas.paint((x, y) => y > h * 0.7 + Math.sin(x / (w / 6)) * h * 0.06, tint(base, -0.25));
      break;
    case 'peaks':
      // Both mountains reach past the canvas edges, so no foot shows at the sides. The darker one
      // is painted second and stands in front.
      canvas.paint(triangle(-w * 0.1, h, w * 0.3, h * 0.3, w * 0.7, h), tint(base, 0.3));
      canvas.paint(triangle(w * 0.35, h, w * 0.72, h * 0.45, w * 1.1, h), tint(base, -0.2));
      break;
    case 'rings':
      for (let i = 1; i <= 4; i++) {
        // Each ring is 7% of the height thick and grows lighter outwards. At height 270 the first
        // runs from radius 40.5 to 59.4.
        canvas.paint(ring(w * 0.2, h * 0.8, h * 0.22 * i, h * 0.22 * i - h * 0.07), tint(base, 0.15 * i));
      }
      break;
    case 'dots':
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 8; col++) {
          // The half steps centre each dot in its cell of an 8 by 4 grid: at 480 x 270 the first
          // dot sits at 30, 33.75.
          canvas.paint(circle(((col + 0.5) * w) / 8, ((row + 0.5) * h) / 4, h * 0.07), tint(base, 0.25));
        }
      }
      break;
  }
}

function background(width: number, height: number, base: Rgba): Canvas {
  return new Canvas(width, height).verticalGradient(tint(base, 0.12), tint(base, -0.3));
}

function playButton(canvas: Canvas, cx: number, cy: number, r: number): void {
  canvas.paint(circle(cx, cy, r), [0, 0, 0, 110]);
  // The triangle reaches further right than left of the centre, which balances its wide left side
  // and makes it look centred in the disc.
  canvas.paint(triangle(cx - r * 0.35, cy - r * 0.5, cx - r * 0.35, cy + r * 0.5, cx + r * 0.55, cy), WHITE);
}

/** Video thumbnail: a coloured scene with a play button. */
export function thumbnail(colour: string, motif: Motif): Canvas {
  const base = hex(colour);
  const canvas = background(480, 270, base);
  drawMotif(canvas, base, motif);
  playButton(canvas, 240, 135, 38);
  return canvas;
}

/** Playlist cover: a scene with a stack of cards standing for the playlist. */
export function cover(colour: string, motif: Motif): Canvas {
  const base = hex(colour);
  const canvas = background(640, 360, base);
  drawMotif(canvas, base, motif);
  // Three cards, each 20 pixels further right and down and more opaque than the one behind it. The
  // triangle is centred in height on the front card, at 150 + 55 = 205.
  canvas.paint(roundedRect(230, 110, 180, 110, 10), tint(base, 0.6, 150));
  canvas.paint(roundedRect(250, 130, 180, 110, 10), tint(base, 0.8, 200));
  canvas.paint(roundedRect(270, 150, 180, 110, 10), WHITE);
  canvas.paint(triangle(345, 180, 345, 230, 385, 205), base);
  return canvas;
}

/** Link tile: a scene with a round arrow badge. */
export function tile(colour: string, motif: Motif): Canvas {
  const base = hex(colour);
  const canvas = background(340, 170, base);
  drawMotif(canvas, base, motif);
  canvas.paint(circle(170, 85, 40), WHITE);
  // The shaft ends at x 180 and the head starts at 176, so the overlap leaves no gap between them.
  canvas.paint(union(rect(148, 79, 32, 12), triangle(176, 64, 176, 106, 198, 85)), base);
  return canvas;
}

/** Game picture, 1.3 times as wide as high, as the games grid shows it. */
export function gamePicture(colour: string, motif: Motif, symbol: 'ball' | 'star' | 'blocks' | 'maze' | 'quiz'): Canvas {
  const base = hex(colour);
  const canvas = background(260, 200, base);
  drawMotif(canvas, base, motif);
  const cx = 130;
  const cy = 100;
  switch (symbol) {
    case 'ball':
      canvas.paint(circle(cx, cy, 45), WHITE);
      canvas.paint(circle(cx - 14, cy - 14, 12), tint(base, 0.7));
      break;
    case 'star': {
      const points: [number, number][] = [];
      // Ten corners, 36 degrees apart, alternate between radius 55 and 22, starting straight up at
      // 130, 45.
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? 55 : 22;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
      const parts = points.map((p, i) => {
        // The remainder joins the last corner to the first and so closes the star.
        const q = points[(i + 1) % points.length];
        return triangle(cx, cy, p[0], p[1], q[0], q[1]);
      });
      canvas.paint(union(...parts), WHITE);
      break;
    }
    case 'blocks':
      for (let i = 0; i < 3; i++) {
        // Row i holds i + 1 blocks at a pitch of 42. Shorter rows move right by half a pitch for
        // each missing block, which centres them: the single top block starts at 70 + 42 = 112.
        for (let j = 0; j <= i; j++) canvas.paint(roundedRect(cx - 60 + j * 42 + (2 - i) * 21, cy - 56 + i * 36, 38, 32, 5), WHITE);
      }
      break;
    case 'maze':
      // The corridors are cut out of the white board, so the scene behind shows through them.
      canvas.paint(
        minus(roundedRect(cx - 55, cy - 55, 110, 110, 8), union(rect(cx - 40, cy - 40, 80, 12), rect(cx - 40, cy - 16, 12, 60), rect(cx - 16, cy - 16, 56, 12), rect(cx + 28, cy + 8, 12, 36), rect(cx - 16, cy + 32, 44, 12))),
        WHITE,
      );
      break;
    case 'quiz':
      // The hook is 34 - 18 = 16 thick, the same as the stem's width.
      canvas.paint(union(arc(cx, cy - 18, 34, 18, -Math.PI / 2, Math.PI), rect(cx - 8, cy + 4, 16, 22)), WHITE);
      canvas.paint(circle(cx, cy + 44, 10), WHITE);
      break;
  }
  return canvas;
}

/** House banner at twice the 320 x 50 slot. */
export function houseBanner(): Canvas {
  const base = hex('FF9800');
  const canvas = new Canvas(640, 100).verticalGradient(tint(base, 0.2), tint(base, -0.15));
  // The discs alternate between heights 28 and 72 with radius 30, so each is cut slightly by the
  // banner's edge.
  for (let i = 0; i < 6; i++) canvas.paint(circle(40 + i * 110, 50 + (i % 2 ? 22 : -22), 30), tint(base, 0.35, 160));
  canvas.paint(roundedRect(440, 22, 170, 56, 28), WHITE);
  canvas.paint(triangle(510, 36, 510, 64, 536, 50), base);
  return canvas;
}

/** Header of the feedback screen: a speech bubble with lines of text. */
export function feedbackHeader(): Canvas {
  const base = hex('2196F3');
  const canvas = new Canvas(800, 400).verticalGradient(tint(base, 0.85), tint(base, 0.6));
  // The tail starts at 270, ten pixels inside the bubble that ends at 280, so the two join.
  canvas.paint(union(roundedRect(230, 80, 340, 200, 30), triangle(300, 270, 300, 340, 370, 270)), WHITE);
  for (let i = 0; i < 3; i++) canvas.paint(roundedRect(270, 125 + i * 45, i === 2 ? 160 : 260, 18, 9), tint(base, 0.3));
  return canvas;
}

/** Header of the invite screen: three friends. */
export function inviteHeader(): Canvas {
  const base = hex('4CAF50');
  const canvas = new Canvas(800, 400).verticalGradient(tint(base, 0.85), tint(base, 0.6));
  // Each person is x, y and scale. The full-size one comes last so that it stands in front, and
  // its scale of exactly 1 also selects the stronger colour below.
  const people: [number, number, number][] = [
    [270, 190, 0.75],
    [530, 190, 0.75],
    [400, 170, 1],
  ];
  for (const [x, y, s] of people) {
    const colour = s === 1 ? base : tint(base, 0.35);
    canvas.paint(circle(x, y - 40 * s, 42 * s), colour);
    // The shoulders are a circle cut off by a rectangle as wide as the canvas. At scale 1 the
    // circle is centred at 280 and everything below 300 is removed.
    canvas.paint(minus(circle(x, y + 110 * s, 95 * s), rect(0, y + 130 * s, 800, 400)), colour);
  }
  return canvas;
}

/** The app icon: a white play symbol on a rounded blue card. */
export function appIcon(): Canvas {
  const base = hex('2196F3');
  const canvas = new Canvas(1024, 1024, base).verticalGradient(tint(base, 0.1), tint(base, -0.25));
  canvas.paint(roundedRect(212, 292, 600, 440, 90), WHITE);
  canvas.paint(triangle(440, 400, 440, 624, 630, 512), base);
  for (let i = 0; i < 3; i++) canvas.paint(roundedRect(262 + i * 180, 780, 140, 40, 20), tint(base, 0.6));
  return canvas;
}

// The launcher crops an adaptive icon to a shape of its own choosing and shows only the middle
// 66 of its 108 units for sure, so the foreground keeps the symbol inside that circle.
const ADAPTIVE_SAFE_SCALE = 0.6;

/**
 * Repeats the coordinates of the app icon's symbol, so a change to one needs the same change in
 * the other. Positions shrink towards the centre at 512 while sizes are only multiplied: at 0.6
 * the card's left edge moves from 212 to 332 and its width goes from 600 to 360.
 */
function paintIconSymbol(canvas: Canvas, base: Rgba, scale: number): void {
  const at = (v: number) => 512 + (v - 512) * scale;
  const size = (v: number) => v * scale;
  canvas.paint(roundedRect(at(212), at(292), size(600), size(440), size(90)), WHITE);
  canvas.paint(triangle(at(440), at(400), at(440), at(624), at(630), at(512)), base);
  for (let i = 0; i < 3; i++) canvas.paint(roundedRect(at(262 + i * 180), at(780), size(140), size(40), size(20)), tint(base, 0.6));
}

/** The adaptive icon's foreground: the icon's symbol on transparency, inside the launcher's safe circle. */
export function adaptiveIconForeground(): Canvas {
  const canvas = new Canvas(1024, 1024);
  paintIconSymbol(canvas, hex('2196F3'), ADAPTIVE_SAFE_SCALE);
  return canvas;
}

/** The adaptive icon's background: the icon's gradient alone. */
export function adaptiveIconBackground(): Canvas {
  const base = hex('2196F3');
  // The same gradient stops as the app icon; keep them equal so that both icons match.
  return new Canvas(1024, 1024, base).verticalGradient(tint(base, 0.1), tint(base, -0.25));
}

/** The offline picture: the wifi symbol, struck through. */
export function wifiPicture(): Canvas {
  const grey = hex('9E9E9E');
  const canvas = new Canvas(256, 256);
  const cx = 128;
  const cy = 200;
  const from = Math.PI / 4;
  const to = (3 * Math.PI) / 4;
  // Three bands, each 26 thick with gaps of 24 between them, share the centre near the dot.
  canvas.paint(union(arc(cx, cy, 170, 144, from, to), arc(cx, cy, 120, 94, from, to), arc(cx, cy, 70, 44, from, to), circle(cx, cy - 2, 20)), grey);
  // The two 24s cancel out, so this is a band around the diagonal x = y, cut off at 24 and 232.
  const slash = (x: number, y: number) => Math.abs(x - 24 - (y - 24)) < 14 && x > 24 && x < 232;
  canvas.paint(slash, hex('F44336'));
  return canvas;
}

/** Frames of the animated games button: a game pad whose buttons light in turn. */
export function gamePadFrames(): { palette: Rgba[]; frames: Canvas[] } {
  const body = hex('3F51B5');
  const lights = [hex('F44336'), hex('4CAF50'), hex('FFC107'), hex('03A9F4')];
  const off = hex('C5CAE9');
  // Lists the colours painted below, because the GIF encoder maps pixels to these entries. Seven
  // entries and the transparent slot fill a table of exactly 8.
  const palette: Rgba[] = [body, off, WHITE, ...lights];
  const frames: Canvas[] = [];
  for (let f = 0; f < 4; f++) {
    const c = new Canvas(48, 48);
    c.paint(union(roundedRect(2, 12, 44, 24, 12), circle(12, 32, 10), circle(36, 32, 10)), body);
    c.paint(union(rect(9, 21, 10, 4), rect(12, 18, 4, 10)), WHITE);
    const spots: [number, number][] = [
      [36, 18],
      [41, 23],
      [36, 28],
      [31, 23],
    ];
    // Frame f lights spot f and leaves the other three off. Spots and lights are paired by index,
    // so the two lists and the frame count must stay the same length.
    spots.forEach(([x, y], i) => c.paint(circle(x, y, 3), i === f ? lights[i] : off));
    frames.push(c);
  }
  return { palette, frames };
}
