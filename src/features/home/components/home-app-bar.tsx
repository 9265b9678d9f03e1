/*
 * Draws the home tab's title bar with an animation chosen from the address state in
 * HomeController. The built-in animation serves twice: directly when the address is not valid, and
 * as the fallback when the remote file cannot be played.
 */
import { observer } from 'mobx-react-lite';
import { RemoteAnimation } from '../animations/remote-animation';
import { VectorAnimation } from '../../../ui/animations/vector-animation';
import type { HomeController } from '../controllers/home-controller';
import styles from './home-app-bar.module.css';

/** The home app bar: the remote animation when its address serves one, else the built-in one. */
export const HomeAppBar = observer(function HomeAppBar({ home }: { home: HomeController }) {
  const builtIn = (
    <VectorAnimation
      name="default_appbar"
      artboard="final"
      onInit={home.appBarRiveOnInit}
      className={styles.animation}
    />
  );
  // Stays null when the address counts as valid but is still empty, so the title stands alone.
  let content = null;
  if (!home.isAppBarUrlValid) content = builtIn;
  else if (home.appBarUrl !== '') {
    content = (
      <RemoteAnimation
        url={home.appBarUrl}
        data={home.appBarAnimationData}
        onInit={home.appBarRiveOnInit}
        fallback={builtIn}
        className={styles.animation}
      />
    );
  }
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>Beranda</h1>
      {content}
    </header>
  );
});
