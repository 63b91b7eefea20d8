/** Touches starting this close to the left edge may pull the closed drawer out. */
export const EDGE_WIDTH = 20;
/** Movement below this is still a tap. */
const TOUCH_SLOP = 8;
/** A flick to the right at this speed (px per ms) opens the drawer however little it was pulled. */
const FLING_SPEED = 0.5;

export type SwipePhase = 'undecided' | 'dragging' | 'ignored';

/**
 * Follows one touch from the left edge and decides whether it pulls the
 * drawer: a mostly horizontal move to the right. The drawer's edge follows the
 * finger (`progress`, 0 closed to 1 open); on release it opens when pulled
 * half-way or flicked.
 */
export class EdgeSwipe {
  phase: SwipePhase = 'undecided';
  progress = 0;
  private last: { x: number; t: number };
  private speed = 0;

  private constructor(
    private readonly start: { x: number; y: number },
    t: number,
    private readonly width: number,
  ) {
    this.last = { x: start.x, t };
  }

  /** A tracker for a touch that begins at (x, y), or undefined when it begins too far from the edge. */
  static begin(x: number, y: number, t: number, drawerWidth: number): EdgeSwipe | undefined {
    return x <= EDGE_WIDTH ? new EdgeSwipe({ x, y }, t, drawerWidth) : undefined;
  }

  move(x: number, y: number, t: number): SwipePhase {
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.phase === 'undecided') {
      if (Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) > Math.abs(dx)) this.phase = 'ignored';
      else if (dx > TOUCH_SLOP && dx >= Math.abs(dy)) this.phase = 'dragging';
    }
    if (this.phase === 'dragging') {
      if (t > this.last.t) this.speed = (x - this.last.x) / (t - this.last.t);
      this.progress = Math.min(1, Math.max(0, x / this.width));
    }
    this.last = { x, t };
    return this.phase;
  }

  /** Whether the drawer should end up open when the finger lifts. */
  release(): boolean {
    if (this.phase !== 'dragging') return false;
    return this.progress >= 0.5 || (this.speed >= FLING_SPEED && this.progress > 0);
  }
}
