/** How far the finger travels before a press at the top counts as a pull, not a tap. */
const SLOP_PX = 8;
/** The indicator follows the finger at half its travel, as Android's does. */
const RESISTANCE = 0.5;
/** The indicator's travel at which a release refreshes. */
export const PULL_TRIGGER_PX = 64;
/** The furthest the indicator travels. */
export const PULL_MAX_PX = 96;

/**
 * The pull-down gesture of a list on the web, apart from any DOM: a press that starts with the
 * list at its top and moves down is a pull; one that moves up first is the list's own scroll.
 */
export class PullGesture {
  private startY: number | undefined;
  private travel = 0;
  private active = false;

  /** A press began at `y`; only a list scrolled to its very top can be pulled. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.travel = 0;
    this.active = false;
  }

  /** Whether the press under way is a pull (its moves then belong to the pull, not the page). */
  get pulling(): boolean {
    return this.active;
  }

  /** The press moved to `y`: the indicator's travel, or undefined while this is no pull. */
  move(y: number): number | undefined {
    if (this.startY === undefined) return undefined;
    const down = y - this.startY;
    if (!this.active) {
      // An upward move first: the list scrolls, and this press pulls no more.
      if (down < -SLOP_PX) this.startY = undefined;
      if (down <= SLOP_PX) return undefined;
      this.active = true;
    }
    this.travel = Math.min(PULL_MAX_PX, Math.max(0, down - SLOP_PX) * RESISTANCE);
    return this.travel;
  }

  /** The press ended: whether it was a pull that went far enough to refresh. */
  end(): boolean {
    const refreshes = this.active && this.travel >= PULL_TRIGGER_PX;
    this.startY = undefined;
    this.travel = 0;
    this.active = false;
    return refreshes;
  }
}
