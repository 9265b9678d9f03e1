import { observer } from 'mobx-react-lite';
import { VectorAnimation } from '../animations/vector-animation';
import type { HomeController } from '../controllers/home-controller';
import type { IndexController } from '../../../session/shell/index-controller';
import styles from './scroll-hint.module.css';

/** While the home list rests at its top, a hint that there is more below; it takes no taps. */
export const ScrollHint = observer(function ScrollHint({
  index,
  home,
}: {
  index: IndexController;
  home: HomeController;
}) {
  if (!index.isIdle) return null;
  return (
    <div className={styles.hint} data-testid="scroll-hint">
      <VectorAnimation name="scroll_down" artboard="final" onInit={home.riveOnInit} className={styles.animation} />
    </div>
  );
});
