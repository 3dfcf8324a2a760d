/** The pull-down of a list, for platforms without a native pull-to-refresh control. */

/** Shown distance at which letting go refreshes. */
export const pullTriggerDistance = 64;

/** The finger's travel counts half, so the pull feels stretched. */
const resistance = 0.5;

/** The pull is shown up to this far. */
const maxShownDistance = 96;

/**
 * Follows one pull: it begins where the pointer went down at the top of the list, grows as
 * the pointer moves down, and refreshes when it is let go past `pullTriggerDistance`.
 */
export class PullTracker {
  private startY: number | null = null;
  private shown = 0;

  get active(): boolean {
    return this.startY !== null;
  }

  /** The distance shown now, 0 to `maxShownDistance`. */
  get distance(): number {
    return this.shown;
  }

  begin(y: number): void {
    this.startY = y;
    this.shown = 0;
  }

  /** A move of the pointer; away from the top of the list the pull starts again from `y`. */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) return 0;
    if (!atTop) this.begin(y);
    const travel = (y - (this.startY ?? y)) * resistance;
    this.shown = Math.min(Math.max(travel, 0), maxShownDistance);
    return this.shown;
  }

  /** Lets go: true when the pull reached the trigger distance. */
  end(): boolean {
    const triggered = this.startY !== null && this.shown >= pullTriggerDistance;
    this.startY = null;
    this.shown = 0;
    return triggered;
  }
}
