import { observer } from 'mobx-react-lite';
import { useMemo, type MouseEvent } from 'react';
import { openInAppBrowser } from '../core/links/open-in-app-browser';
import type { UpdateScreenOptions } from '../core/navigation/core-routes';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { container } from '../platform/container/container';
import { useController } from '../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../ui/components/build-rounded-button';
import { richTextLinkOf, sanitizeRichText } from '../ui/html/rich-text';
import { ForceUpdateAnimation } from './force-update-animation';
import { ForceUpdateController } from './force-update-controller';
import styles from './update-screen.module.css';

export type UpdateScreenProps = UpdateScreenOptions;

/**
 * The change log and the way to the store. A mandatory update is opened as the only screen, so
 * neither the back button nor anything else leaves it; an optional one closes with "Kembali".
 */
export const UpdateScreen = observer(function UpdateScreen({ changeLog, isOptional, storeUrl }: UpdateScreenProps) {
  const controller = useController(ForceUpdateController, () => new ForceUpdateController());
  // The change log is server HTML: text and lists only, and its links open in the in-app browser
  // instead of taking the whole app away.
  const safeChangeLog = useMemo(() => sanitizeRichText(changeLog), [changeLog]);
  const openLink = (event: MouseEvent) => {
    const href = richTextLinkOf(event.target);
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
    if (href) openInAppBrowser(href);
  };

  return (
    <div className={styles.screen} data-testid="update-screen">
      <div className={styles.free}>
        <ForceUpdateAnimation onInit={controller.riveOnInit} />
      </div>
      <h1 className={styles.heading}>Wendaro Baru Lebih Seru!</h1>
      <p className={styles.intro}>Temukan apa yang termasuk dalam pembaruan kali ini:</p>
      <div
        className={styles.changeLog}
        data-testid="change-log"
        onClick={openLink}
        dangerouslySetInnerHTML={{ __html: safeChangeLog }}
      />
      <div className={styles.update}>
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor="var(--on-fill)"
          onPressed={() => controller.openStore(storeUrl)}
        >
          <span className={roundedButtonLabel}>Perbarui Wendaro Sekarang</span>
        </BuildRoundedButton>
      </div>
      {isOptional ? (
        <div className={styles.back}>
          <BuildRoundedButton
            backgroundColor="transparent"
            foregroundColor="var(--primary)"
            borderColor="var(--primary)"
            onPressed={() => container.find(AppNavigator).pop()}
          >
            <span className={styles.backLabel}>Kembali</span>
          </BuildRoundedButton>
        </div>
      ) : null}
    </div>
  );
});

export default UpdateScreen;
