import { action, makeObservable, observable } from 'mobx';

/** The inputs a scene declares for one state machine. */
export interface StateMachineInputs {
  booleans?: readonly string[];
  numbers?: readonly string[];
}

/**
 * The inputs of one state machine of a scene. Only declared inputs exist: setting another one does
 * nothing, as a look-up of a missing input finds nothing in an animation file.
 */
export class StateMachine {
  private readonly values = observable.map<string, boolean | number>();

  constructor(
    readonly name: string,
    inputs: StateMachineInputs,
  ) {
    for (const input of inputs.booleans ?? []) this.values.set(`b:${input}`, false);
    for (const input of inputs.numbers ?? []) this.values.set(`n:${input}`, 0);
    makeObservable(this, { setBoolean: action, setNumber: action });
  }

  hasInput(name: string): boolean {
    return this.values.has(`b:${name}`) || this.values.has(`n:${name}`);
  }

  setBoolean(name: string, value: boolean): void {
    if (this.values.has(`b:${name}`)) this.values.set(`b:${name}`, value);
  }

  setNumber(name: string, value: number): void {
    if (this.values.has(`n:${name}`)) this.values.set(`n:${name}`, value);
  }

  boolean(name: string): boolean {
    return this.values.get(`b:${name}`) === true;
  }

  number(name: string): number {
    const value = this.values.get(`n:${name}`);
    return typeof value === 'number' ? value : 0;
  }
}

/** A loaded scene: its artboard name and its state machines, whose inputs the scene draws from. */
export class AnimationArtboard {
  private readonly machines: ReadonlyMap<string, StateMachine>;

  constructor(
    readonly name: string,
    machines: Record<string, StateMachineInputs> = {},
  ) {
    this.machines = new Map(Object.entries(machines).map(([key, inputs]) => [key, new StateMachine(key, inputs)]));
  }

  /** An artboard without machines: an animation that plays without inputs. */
  static empty(name = ''): AnimationArtboard {
    return new AnimationArtboard(name);
  }

  stateMachine(name: string): StateMachine | undefined {
    return this.machines.get(name);
  }
}
