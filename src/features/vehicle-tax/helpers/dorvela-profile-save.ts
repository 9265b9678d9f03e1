import { onProfileSaved } from '../../../core/session/profile-save-effects';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { profileStore } from '../../../session/profile/profile-store';
import { CarInfoController } from '../controllers/car-info-controller';
import { DetailInfoPkbController } from '../controllers/detail-info-pkb-controller';
import { PaymentHistoryController } from '../controllers/payment-history-controller';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * After a profile save opened from the vehicle tax ("Dorvela"): the profile and the vehicle gate
 * run again (the list shows or still asks) and a registered payment history reloads; then the editor
 * closes. Opened on the way to pay from a look-up result, `CompleteProfile` closes too, so the user is
 * back on that result.
 */
export async function afterDorvelaProfileSave(): Promise<void> {
  const cars = container.putOrFind(CarInfoController, () => new CarInfoController());
  const profile = profileStore();
  await nextTurn();
  void profile.load();
  await nextTurn();
  cars.onReady();
  const history = container.tryFind(PaymentHistoryController);
  if (history) {
    await nextTurn();
    history.onReady();
  }
  const navigator = container.find(AppNavigator);
  if (container.isRegistered(DetailInfoPkbController)) navigator.pop();
  navigator.pop();
}

onProfileSaved('Dorvela', afterDorvelaProfileSave);
