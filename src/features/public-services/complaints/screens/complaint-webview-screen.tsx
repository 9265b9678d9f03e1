/*
 * Shows the complaint form and the status pages as two tabs, each a browser screen fed from a list
 * of addresses. The shared controller supplies the tab position and receives tab taps and address
 * changes. The page component remembers which tabs have been shown and hides the inactive ones
 * instead of removing them, so a half-filled form survives a look at the other tab.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { CustomTabBar } from '../../../../ui/components/custom-tab-bar';
import { BrowserScreen } from '../../../../ui/screens/browser-screen';
import { ComplaintController } from '../controllers/complaint-controller';
import { newComplaintController } from '../controllers/complaint-wiring';
import styles from './complaint-webview-screen.module.css';

/**
 * Position ties everything together: index 0 takes the first address and the camera permission,
 * index 1 the second address. The titles also serve as React keys, so they must differ.
 */
const TAB_TITLES = ['Buat Aduan', 'Cek Status Aduan'];

/** Both pages, each framed once its tab is first shown and kept while the other tab shows. */
const ComplaintPages = observer(function ComplaintPages({
  controller,
  addresses,
}: {
  controller: ComplaintController;
  /**
   * Matched to the tabs by index. With one address, index 1 gets an empty url.
   */
  addresses: readonly string[];
}) {
  const current = controller.tabController?.index ?? controller.tabIndex;
  const [shown, setShown] = useState<readonly number[]>([current]);
  // Setting state during render makes React render again at once, before the new tab is committed
  // without its page. The includes check ends the loop: [0] becomes [0, 1] on the second tab, and
  // going back to 0 adds nothing.
  if (!shown.includes(current)) setShown([...shown, current]);
  return (
    <>
      {TAB_TITLES.map((title, index) =>
        shown.includes(index) ? (
          <div key={title} className={styles.page} hidden={index !== current}>
            <BrowserScreen
              url={addresses[index] ?? ''}
              title={title}
              showAppBar={false}
              permissions={index === 0 ? ['camera'] : undefined}
              onUrlChange={(url) => controller.onUrlChange(url)}
            />
          </div>
        ) : null,
      )}
    </>
  );
});

/** "Aduan Publik": the complaint form and the status pages of the complaint service, in two tabs. */
export const ComplaintWebviewScreen = observer(function ComplaintWebviewScreen({
  additional,
}: {
  additional: readonly string[] | undefined;
}) {
  const controller = useController(ComplaintController, newComplaintController);
  const addresses = additional ?? [];
  // The same element for both tabs: the tab bar shows one view, and React keeps both frames in it.
  const pages = <ComplaintPages controller={controller} addresses={addresses} />;
  // The tabs wait for the controller's tabController; until it exists the screen is just its app
  // bar.
  return (
    <div className={styles.screen} data-testid="complaint-webview-screen">
      {CustomAppBar.defaultAppBar(controller.title)}
      {controller.tabController ? (
        <div className={styles.tabs}>
          <CustomTabBar
            titles={TAB_TITLES}
            views={[pages, pages]}
            isPillStyle={false}
            isBordered={false}
            initialIndex={controller.tabIndex}
            isScrollable={false}
            showCount={false}
            showWarning={false}
            swipeable={false}
            onTap={(index) => controller.tabOnPressed(index)}
            controller={controller.tabController}
            label="Aduan Publik"
          />
        </div>
      ) : null}
    </div>
  );
});

export default ComplaintWebviewScreen;
