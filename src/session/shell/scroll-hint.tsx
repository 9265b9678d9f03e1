import { observer } from 'mobx-react-lite';
import type { AnimationArtboard } from '../../ui/animations/animation-artboard';
import { VectorAnimation } from '../../ui/animations/vector-animation';
import { appTheme } from '../../ui/theme/app-theme';
import type { IndexController } from './index-controller';
import styles from './scroll-hint.module.css';

/** The built-in animation has a "controller" machine with "dark_mode". */
function themeHint(artboard: AnimationArtboard): void {
  artboard.stateMachine('controller')?.setBoolean('dark_mode', appTheme.isDark);
}

/** While the tab's list rests at its top, a hint that there is more below; it takes no taps. */
export const ScrollHint = observer(function ScrollHint({
  index,
  onInit = themeHint,
}: {
  index: IndexController;
  /** The animation's load callback; by default it follows the app's theme. */
  onInit?: (artboard: AnimationArtboard) => void;
}) {
  if (!index.isIdle) return null;
  return (
    <div className={styles.hint} data-testid="scroll-hint">
      <VectorAnimation name="scroll_down" artboard="final" onInit={onInit} className={styles.animation} />
    </div>
  );
});
