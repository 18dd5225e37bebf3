// The pull-to-refresh gesture as plain logic, so the web column and its tests share it.
// Distances follow Android's own refresh control: the disc moves at half the finger's pace
// and the pull arms once the disc has travelled 64.

const DRAG_RATE = 0.5;
export const ARM_DISTANCE = 64;
/** How far past the arming point the disc may still follow the finger. */
export const MAX_DISTANCE = ARM_DISTANCE * 1.5;

export type PullPhase = 'idle' | 'pulling' | 'armed';

export interface PullState {
  phase: PullPhase;
  /** How far the disc has come down, 0 to MAX_DISTANCE. */
  distance: number;
}

const IDLE: PullState = { phase: 'idle', distance: 0 };

export class PullGesture {
  private startY: number | undefined;
  private state: PullState = IDLE;

  /** A pull only counts when it starts with the column at its top edge. */
  begin(y: number, scrollTop: number): void {
    this.startY = scrollTop <= 0 ? y : undefined;
    this.state = IDLE;
  }

  /** Returns the new state, or undefined when the move is not part of a pull. */
  move(y: number, scrollTop: number): PullState | undefined {
    if (this.startY === undefined) return undefined;
    const travel = y - this.startY;
    if (travel <= 0 || (scrollTop > 0 && this.state.phase === 'idle')) {
      // Scrolling the other way (or the page scrolled first): this is no pull any more.
      if (this.state.phase === 'idle') this.startY = undefined;
      this.state = IDLE;
      return this.state;
    }
    const distance = Math.min(travel * DRAG_RATE, MAX_DISTANCE);
    this.state = { phase: distance >= ARM_DISTANCE ? 'armed' : 'pulling', distance };
    return this.state;
  }

  /** Ends the gesture; true when it should refresh. */
  end(): boolean {
    const armed = this.state.phase === 'armed';
    this.startY = undefined;
    this.state = IDLE;
    return armed;
  }

  get isPulling(): boolean {
    return this.state.phase !== 'idle';
  }
}
