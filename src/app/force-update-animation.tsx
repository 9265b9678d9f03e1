import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import markup from '../assets/animations/force_update.svg?raw';
import type { Artboard, StateMachine, StateMachineInput } from './force-update-controller';
import styles from './force-update-animation.module.css';

class Input implements StateMachineInput {
  private current: boolean | number;

  constructor(
    readonly name: string,
    initial: boolean | number,
  ) {
    this.current = initial;
    makeAutoObservable<Input, 'current'>(this);
  }

  get value(): boolean | number {
    return this.current;
  }

  // An action, so the start hook may set it from anywhere.
  set value(value: boolean | number) {
    this.current = value;
  }
}

/** The SVG's artboard "final": one state machine "controller" with the inputs "dark mode" and "idle". */
class SvgArtboard implements Artboard {
  readonly darkMode = new Input('dark mode', false);
  readonly idle = new Input('idle', false);
  private readonly controller: StateMachine = {
    input: (name) => [this.darkMode, this.idle].find((input) => input.name === name),
  };

  stateMachine(name: string): StateMachine | undefined {
    return name === 'controller' ? this.controller : undefined;
  }
}

export interface ForceUpdateAnimationProps {
  /** Runs once when the animation has started. */
  onInit: (artboard: Artboard) => Promise<void>;
}

/** The update screen's animation; its inputs show as data attributes the styles animate by. */
export const ForceUpdateAnimation = observer(function ForceUpdateAnimation({ onInit }: ForceUpdateAnimationProps) {
  const [artboard] = useState(() => new SvgArtboard());
  const init = useRef(onInit);
  useEffect(() => {
    void init.current(artboard);
  }, [artboard]);
  return (
    <div
      className={styles.animation}
      aria-hidden="true"
      data-animation="force_update.riv"
      data-dark-mode={String(artboard.darkMode.value === true)}
      data-idle={String(artboard.idle.value === true)}
      // Our own asset, inlined so its colours follow the inputs.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
});
