/*
 * Lists the infographics of one festival group and connects their controller to the app's storage,
 * sign-in, navigation, files and sharing. The controller is registered under the group's type, and
 * the detail gallery finds the same instance through that tag. Tapping an entry calls openEntry,
 * which decides between the ticket order and the gallery and comes back through the callbacks
 * wired here. The list itself follows the controller's observable infographics.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { DownloadFileRepository } from '../../../../core/files/download-file-repository';
import { open } from '../../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../../core/storage/secure-store';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { Connectivity } from '../../../../platform/connectivity/connectivity';
import { DownloadFolder, type SavedFile } from '../../../../platform/files/download-folder';
import { ShareSheet } from '../../../../platform/sharing/share-sheet';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../../../ui/components/custom-snack-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { appTheme } from '../../../../ui/theme/app-theme';
import { YoxInfographicsController, YoxInfographicsRepository, type YoxInfographicsModel } from './yox-infographics';
import { signInFromMenu, YoxMainController, yoxHistoryController } from './yox-main-controller';
import styles from './yox-infographics.module.css';

export interface YoxInfographicsScreenProps {
  /** The group id ("music_concert", "people_party", "carnaval"). */
  type: string;
  title: string;
}

function newController(type: string): YoxInfographicsController {
  // Looked up at each use, so the container needs a DownloadFolder when a permission is checked,
  // not when the screen opens.
  const folder = () => container.find(DownloadFolder);
  return new YoxInfographicsController(type, {
    repository: new YoxInfographicsRepository(),
    // Any stored token counts as signed in; its content is not examined. The store is read again
    // on each call, so a sign-in or sign-out in between is noticed.
    isLoggedIn: async () => (await new SecureStore().readValue(SecureKey.token)) !== undefined,
    // Besides answering the controller, this keeps the festival shell in step. The shell may be
    // absent when the list was opened from elsewhere, so it is looked up with tryFind. It is told
    // the result even after a cancelled sign-in, whereas the history controller is requested just
    // for a successful one.
    signIn: async () => {
      const signedIn = await signInFromMenu();
      const shell = container.tryFind(YoxMainController);
      shell?.setLoggedIn(signedIn);
      if (signedIn && shell) yoxHistoryController();
      return signedIn;
    },
    logEvent: (name, params) => void AnalyticsHelper.setLogEvent(name, params),
    // Outside the festival shell the order has nothing to stand on: the festival opens instead.
    openTicketing: () =>
      void (container.isRegistered(YoxMainController)
        ? open('YoxTicketingScreen', { isFromInfographics: true })
        : open('YoxSplashScreen')),
    // The type travels with the images because the gallery needs it to find this controller again.
    openDetail: (entry) => void open('YoxInfographicsDetailScreen', { type, images: entry.image, title: entry.name }),
    downloadImage: (url) => new DownloadFileRepository().downloadFile('jpeg', 'file_yox', url),
    isConnected: () => container.find(Connectivity).hasConnection(),
    showNoConnection: () => void new StatusHandlerScreen().bottomSheetNoConnection(),
    // An empty title marks a plain notice, shown in the primary colour without a title; the
    // controller uses it for a finished download. Failures arrive with a title and keep the snack
    // bar's default colour.
    showMessage: (title, message) =>
      title === ''
        ? CustomSnackBar.customSnackBar(message, { backgroundColor: 'var(--primary)' })
        : CustomSnackBar.customSnackBar(message, { title }),
    // The controller passes on whatever downloadImage returned as unknown values. The cast relies
    // on those being saved files, so a change to the download function has to be matched here.
    share: async (files) => {
      await container.find(ShareSheet).shareFiles(
        (files as SavedFile[]).map((saved) => saved.file),
        { text: '' },
      );
    },
    permission: () => folder().permission(),
    requestPermission: () => folder().requestPermission(),
  });
}

/**
 * Shows a loader image until the entry's icon has loaded. An icon that never fires its load event
 * leaves the loader in place.
 */
function EntryIcon({ entry }: { entry: YoxInfographicsModel }) {
  const src = appTheme.isDark ? entry.darkIcon : entry.lightIcon;
  const [loaded, setLoaded] = useState(false);
  const loader = assetIconUrl(appTheme.isDark ? 'icon_loader_dark' : 'icon_loader_light');
  // Placed after useState so that the hook runs on every render, even if the icon address later
  // changes from empty to filled. The empty span keeps the icon's place in the row.
  if (src === '') return <span className={styles.icon} />;
  return (
    <span className={styles.icon}>
      {!loaded && loader ? <img src={loader} alt="" className={styles.loader} /> : null}
      <img src={src} alt="" className={styles.iconImage} data-loaded={loaded} onLoad={() => setLoaded(true)} />
    </span>
  );
}

/** A festival group's infographics; "Tiket Konser" leads to the concert-ticket order. */
export const YoxInfographicsScreen = observer(function YoxInfographicsScreen({
  type,
  title,
}: YoxInfographicsScreenProps) {
  // The tag keeps the groups apart: "music_concert" and "carnaval" each get a controller with its
  // own list and page.
  const controller = useController(YoxInfographicsController, () => newController(type), { tag: type });
  // Names can be empty or repeated, so the position is part of each key.
  return (
    <div className={styles.screen} data-testid="yox-infographics-screen">
      {CustomAppBar.defaultAppBar(title)}
      <ul className={styles.list} aria-label={title}>
        {controller.infographics.map((entry, i) => (
          <li key={`${i}-${entry.name}`} className={styles.item}>
            <button type="button" className={styles.entry} onClick={() => void controller.openEntry(entry)}>
              <EntryIcon entry={entry} />
              <span className={styles.texts}>
                <span className={styles.name}>{entry.name}</span>
                <span className={styles.description}>{entry.description}</span>
              </span>
              <AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--primary)" width={12} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
