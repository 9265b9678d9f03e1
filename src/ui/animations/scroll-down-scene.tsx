/*
 * Draws a badge with two chevrons as an SVG, light or dark by the one input of its `controller`
 * machine, which it reads inside an observer so that a change redraws it.
 */
import { observer } from 'mobx-react-lite';
import type { AnimationArtboard, StateMachineInputs } from './animation-artboard';
import styles from './scroll-down-scene.module.css';

export const machines: Record<string, StateMachineInputs> = {
  controller: { booleans: ['dark_mode'] },
};

/** The idle hint: two chevrons moving down in a round badge. */
const ScrollDownScene = observer(function ScrollDownScene({ artboard }: { artboard: AnimationArtboard }) {
  // Without a `controller` machine the scene falls back to light, the same look a fresh machine
  // gives.
  const dark = artboard.stateMachine('controller')?.boolean('dark_mode') ?? false;
  return (
    <svg
      className={`${styles.scene} ${dark ? styles.dark : styles.light}`}
      viewBox="0 0 52 52"
      data-dark={dark ? 'true' : 'false'}
    >
      <circle cx="26" cy="26" r="24" className={styles.badge} />
      <g className={styles.chevrons} fill="none" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round">
        <path d="M17 19 L26 27 L35 19" />
        <path className={styles.second} d="M17 27 L26 35 L35 27" />
      </g>
    </svg>
  );
});

export default ScrollDownScene;
