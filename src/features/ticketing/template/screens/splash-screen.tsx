/*
 * Draws a site's splash picture and an optional footer picture, using the URLs of a splash
 * controller created for `siteKey`. The component has no handlers and does not itself move on to
 * another screen; it redraws when the controller's URLs change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/container/use-controller';
import { TemplateSplashController } from '../controllers/splash-controller';
import { RemoteImage } from './remote-image';
import styles from './splash-screen.module.css';

export interface TemplateSplashScreenProps {
  siteKey: string;
}

/** A site's entry: its splash images for a moment, while its configuration is read. */
export const TemplateSplashScreen = observer(function TemplateSplashScreen({ siteKey }: TemplateSplashScreenProps) {
  const controller = useController(TemplateSplashController, () => new TemplateSplashController(siteKey), {
    tag: siteKey,
  });
  // An empty `splashUrl` needs no check here because `RemoteImage` returns null for it. The main
  // and footer boxes stay on the page even without pictures.
  return (
    <div className={styles.screen} data-testid="template-splash-screen" aria-busy="true">
      <div className={styles.main}>
        <RemoteImage src={controller.splashUrl} className={styles.splash} />
      </div>
      <div className={styles.footer}>
        {controller.splashFooterUrl !== '' ? (
          <RemoteImage src={controller.splashFooterUrl} className={styles.footerImage} />
        ) : null}
      </div>
    </div>
  );
});
