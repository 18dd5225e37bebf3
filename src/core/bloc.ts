import type { Equatable } from './equatable';

/** Emits a state from one handler run; a no-op once the run is cancelled or the holder closed. */
export type Emit<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emit<S>) => Promise<void>;

export type StateListener<S> = (state: S) => void;

/** The read side of a holder: its current state and its published states. */
export interface StateSource<S> {
  readonly state: S;
  /** The state it was made with: what a frame drawn before any run shows. */
  readonly initialState: S;
  subscribe(listener: StateListener<S>): () => void;
}

type EventType<E> = abstract new (...args: never[]) => E;

interface Run {
  cancelled: boolean;
}

/**
 * An event-driven state holder, free of any UI code.
 *
 * - `add` queues the event; it reaches its handler in a later microtask, in order of adding.
 * - Every delivered event starts its own handler run at once, so runs may overlap.
 * - An emitted state equal to the current one is dropped once anything has been emitted.
 * - States reach subscribers in a later microtask, in order of publication.
 * - `close` refuses further events, lets queued ones start, cancels unfinished runs and then
 *   ends the published stream.
 */
export abstract class Bloc<E extends Equatable, S extends Equatable> implements StateSource<S> {
  private current: S;
  private hasEmitted = false;
  private startedPublished = false;
  private closing = false;
  private closed = false;
  private closeDone: Promise<void> | undefined;
  private lastDelivery: Promise<void> = Promise.resolve();
  private readonly handlers: { type: EventType<E>; handler: EventHandler<E, S> }[] = [];
  private readonly runs = new Set<Run>();
  private readonly listeners = new Set<StateListener<S>>();

  /**
   * `published`: the initial state counts as already emitted (one the screen was drawn with), so
   * an equal state emitted next is dropped.
   */
  readonly initialState: S;

  protected constructor(initialState: S, { published = false }: { published?: boolean } = {}) {
    this.initialState = initialState;
    this.current = initialState;
    this.hasEmitted = published;
    this.startedPublished = published;
  }

  /** True once, for the first run's asking, when the initial state counted as published. */
  protected takeStartedPublished(): boolean {
    const started = this.startedPublished;
    this.startedPublished = false;
    return started;
  }

  get state(): S {
    return this.current;
  }

  /** True once the stream of published states has ended. */
  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    // The handler only ever sees events of its own type, selected in `deliver`.
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closing) {
      throw new Error(`Cannot add ${event.constructor.name} after calling close`);
    }
    const entry = this.handlers.find((candidate) => event instanceof candidate.type);
    if (!entry) {
      throw new Error(`No handler is registered for ${event.constructor.name}`);
    }
    this.lastDelivery = Promise.resolve().then(() => this.startRun(entry.handler, event));
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this.closeDone ??= this.finishClosing();
    return this.closeDone;
  }

  /** Where a failure that escapes a handler run goes; by default it becomes unhandled. */
  protected onError(error: unknown): void {
    void Promise.reject(error);
  }

  private async finishClosing(): Promise<void> {
    this.closing = true;
    await this.lastDelivery;
    for (const run of this.runs) run.cancelled = true;
    this.runs.clear();
    // Lets publications made before closing reach their subscribers first.
    await Promise.resolve();
    this.closed = true;
    this.listeners.clear();
  }

  private startRun(handler: EventHandler<E, S>, event: E): void {
    const run: Run = { cancelled: false };
    this.runs.add(run);
    const emit: Emit<S> = (state) => this.emitFrom(run, state);
    let pending: Promise<void>;
    try {
      pending = handler(event, emit);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => this.endRun(run),
      (error: unknown) => {
        this.endRun(run);
        this.onError(error);
      },
    );
  }

  private endRun(run: Run): void {
    // A finished run may not emit any more.
    run.cancelled = true;
    this.runs.delete(run);
  }

  private emitFrom(run: Run, state: S): void {
    if (this.closed || run.cancelled) return;
    if (this.hasEmitted && state.equals(this.current)) return;
    this.current = state;
    this.hasEmitted = true;
    this.publish(state);
  }

  private publish(state: S): void {
    const audience = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const listener of audience) {
        if (this.listeners.has(listener)) listener(state);
      }
    });
  }
}
