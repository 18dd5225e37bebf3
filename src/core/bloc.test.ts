import { Bloc, type Emit } from './bloc';
import { nextTask } from '../../test-support/next-task';
import { Equatable } from './equatable';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class Step extends Equatable {
  constructor(
    readonly label: string,
    readonly gate?: Promise<unknown>,
    readonly fail = false,
  ) {
    super();
  }
  get props() {
    return [this.label];
  }
}

/** Emits the step's number at once, then again after its gate opens (+100). */
class TestBloc extends Bloc<Step, Count> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];

  constructor() {
    super(new Count(0));
    this.on(Step, async (step: Step, emit: Emit<Count>) => {
      this.log.push(`start ${step.label}`);
      emit(new Count(Number(step.label)));
      if (step.gate) await step.gate;
      if (step.fail) throw new Error(`run ${step.label} failed`);
      emit(new Count(Number(step.label) + 100));
      this.log.push(`end ${step.label}`);
    });
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/** Lets every queued microtask and promise continuation run. */

function record(bloc: TestBloc) {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

describe('Bloc', () => {
  it('delivers events later, in order of adding', async () => {
    const bloc = new TestBloc();
    bloc.add(new Step('1'));
    bloc.add(new Step('2'));
    expect(bloc.log).toEqual([]);
    expect(bloc.state.value).toBe(0);
    await nextTask();
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('starts each run at once, so runs overlap', async () => {
    const bloc = new TestBloc();
    const first = gate();
    bloc.add(new Step('1', first.promise));
    bloc.add(new Step('2'));
    await nextTask();
    expect(bloc.log).toEqual(['start 1', 'start 2', 'end 2']);
    first.open();
    await nextTask();
    expect(bloc.log).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
  });

  it('publishes asynchronously, in order, and only to those subscribed at the time', async () => {
    const bloc = new TestBloc();
    const early = record(bloc);
    bloc.add(new Step('1'));
    await nextTask();
    const late = record(bloc);
    bloc.add(new Step('2'));
    // The current state changes with each emission; subscribers hear of it afterwards.
    const heardBefore = [...early];
    await nextTask();
    expect(heardBefore).toEqual([1, 101]);
    expect(early).toEqual([1, 101, 2, 102]);
    expect(late).toEqual([2, 102]);
    expect(bloc.state.value).toBe(102);
  });

  it('drops a state equal to the current one, but not before anything was emitted', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    // 0 equals the initial state, and is published all the same as the first emission.
    bloc.add(new Step('0'));
    await nextTask();
    bloc.add(new Step('0'));
    await nextTask();
    expect(seen).toEqual([0, 100, 0, 100]);

    const pending = gate();
    bloc.add(new Step('5', pending.promise));
    bloc.add(new Step('5', pending.promise));
    pending.open();
    await nextTask();
    expect(seen).toEqual([0, 100, 0, 100, 5, 105]);
  });

  it('stops a run that throws without changing the state, and reports the failure', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Step('7', undefined, true));
    await nextTask();
    expect(seen).toEqual([7]);
    expect(bloc.errors).toEqual([new Error('run 7 failed')]);
    bloc.add(new Step('8'));
    await nextTask();
    expect(seen).toEqual([7, 8, 108]);
  });

  it('refuses events after close', async () => {
    const bloc = new TestBloc();
    void bloc.close();
    expect(() => bloc.add(new Step('1'))).toThrow(/after calling close/);
    await bloc.close();
    expect(() => bloc.add(new Step('1'))).toThrow(/after calling close/);
    expect(bloc.isClosed).toBe(true);
  });

  it('on close, starts queued runs, cancels unfinished ones and then ends the stream', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const pending = gate();
    bloc.add(new Step('1', pending.promise));
    const closed = bloc.close();
    expect(bloc.isClosed).toBe(false);
    await closed;
    // The queued run started and its first state was published before the stream ended.
    expect(bloc.log).toEqual(['start 1']);
    expect(seen).toEqual([1]);
    expect(bloc.isClosed).toBe(true);

    pending.open();
    await nextTask();
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    expect(seen).toEqual([1]);
    expect(bloc.state.value).toBe(1);
    expect(bloc.errors).toEqual([]);
  });

  it('stops delivering to a subscriber that unsubscribed, even for pending publications', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    let unsubscribeSecond = () => {};
    bloc.subscribe(() => unsubscribeSecond());
    unsubscribeSecond = bloc.subscribe((state) => seen.push(state.value));
    // One run publishes twice; the first listener drops the second before either arrives.
    bloc.add(new Step('1'));
    await nextTask();
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(101);
  });
});
