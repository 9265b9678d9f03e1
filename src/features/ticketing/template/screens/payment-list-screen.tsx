/*
 * Shows the payments fragment as a screen of its own, under its own app bar. It takes the main
 * controller of the current site, so the fragment looks up its history under that site's key.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { currentMainController } from '../controllers/current-site';
import { TemplateMainPaymentFragment } from './history/main-history-fragments';
import styles from './main-screen.module.css';

/** "Riwayat Pembayaran" of the open site, opened from its menu; without an open site there is nothing to list. */
export const TemplatePaymentListScreen = observer(function TemplatePaymentListScreen() {
  // Without a current site there is no controller to build the fragment from. The error view then
  // takes its place, and its action leaves the screen through the navigator.
  const main = currentMainController();
  return (
    <div className={styles.screen} data-testid="template-payment-list">
      {CustomAppBar.defaultAppBar('Riwayat Pembayaran')}
      <div className={styles.body}>
        {main ? (
          <TemplateMainPaymentFragment mainController={main} fromHistoryList />
        ) : (
          new StatusHandlerScreen().serverErrorWidget(() => container.find(AppNavigator).pop())
        )}
      </div>
    </div>
  );
});
