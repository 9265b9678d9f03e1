/*
 * Draws the app bar's artwork as one SVG whose look follows two booleans of the artboard's
 * `controller` state machine. The inputs are read while the observer component renders, so setting
 * one on the machine redraws the scene without a prop change.
 */
import { observer } from 'mobx-react-lite';
import type { AnimationArtboard, StateMachineInputs } from './animation-artboard';
import styles from './default-appbar-scene.module.css';

/**
 * An input has to be listed here to exist: setting an unlisted name is dropped, and reading it
 * gives false.
 */
export const machines: Record<string, StateMachineInputs> = {
  controller: { booleans: ['dark_mode', 'loading'] },
};

/** The built-in app-bar artwork: the product mark and name over a slowly moving band of light. */
const DefaultAppbarScene = observer(function DefaultAppbarScene({ artboard }: { artboard: AnimationArtboard }) {
  const machine = artboard.stateMachine('controller');
  const dark = machine?.boolean('dark_mode') ?? false;
  // The fallback applies only when the artboard has no `controller`, as with
  // `AnimationArtboard.empty()`, and then the shimmer shows. A declared input starts false, so no
  // shimmer is drawn until `loading` is set.
  const loading = machine?.boolean('loading') ?? true;
  return (
    <svg
      className={`${styles.scene} ${dark ? styles.dark : styles.light}`}
      viewBox="0 0 360 56"
      preserveAspectRatio="xMinYMid slice"
      data-dark={dark ? 'true' : 'false'}
      data-loading={loading ? 'true' : 'false'}
    >
      <rect className={styles.background} width="360" height="56" />
      <g className={styles.waves}>
        <path d="M0 44 Q45 34 90 44 T180 44 T270 44 T360 44 V56 H0z" />
        <path className={styles.waveBack} d="M0 48 Q45 40 90 48 T180 48 T270 48 T360 48 V56 H0z" />
      </g>
      <g transform="translate(16 10)">
        <rect width="36" height="36" rx="10" className={styles.mark} />
        <path
          d="M8 12 L12.5 26 L18 15.5 L23.5 26 L28 12"
          className={styles.markLetter}
          fill="none"
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle cx="18" cy="9" r="2" className={styles.spark} />
      </g>
      <text x="62" y="35" className={styles.name}>
        Wendaro
      </text>
      {loading ? <rect className={styles.shimmer} width="120" height="56" /> : null}
    </svg>
  );
});

export default DefaultAppbarScene;
