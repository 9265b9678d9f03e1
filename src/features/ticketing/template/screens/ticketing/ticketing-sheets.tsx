/*
 * Opens the bottom sheets of the ticket ordering and links their buttons to the ordering
 * controller. templateTicketingSheets returns an object of openers; each fetches the controller
 * through the passed function, draws its sheet from the controller's values and sends the user's
 * choice back to it. The cancel path goes further than closing a sheet: it tells the controller to
 * cancel, then removes the overlays and the ordering screen through the navigator.
 */
import { container } from '../../../../../platform/container/container';
import { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { showZivBottomSheet } from '../../../../../ui/components/ziv-bottom-sheet';
import { appTheme } from '../../../../../ui/theme/app-theme';
import type { TemplateTicketingController } from '../../controllers/ticketing-controller';
import type { TicketingSheets } from '../../controllers/ticketing-ports';
import { TemplateTicketingCancelSheet, type CancelSheetTexts } from './cancel-sheet';
import { BuildListContent } from './option-sheet';
import { TemplateTicketingMethodSheet } from './method-sheet';
import { TemplateTicketingProcessSheet } from './process-sheet';
import { TemplateTicketingTncSheet } from './tnc-sheet';
import { TemplateTicketingUpdateProfileSheet } from './update-profile-sheet';

/** Closes every overlay over the ordering screen, then the screen itself (past its own back handling). */
export function leaveOrdering(): void {
  const navigator = container.find(AppNavigator);
  // The loop ends when closeOverlay reports that nothing was left to close; only then does pop
  // reach the ordering screen instead of something lying over it.
  while (navigator.closeOverlay()) {
    // one overlay at a time, the newest first
  }
  navigator.pop();
}

/** Opens the cancel sheet; `onCancel` runs before the ordering screen is left. */
export function showCancelSheet(
  onCancel: () => void,
  texts?: CancelSheetTexts,
  title = 'Konfirmasi Pembatalan Transaksi',
): Promise<unknown> {
  return showZivBottomSheet(
    (close) => (
      <TemplateTicketingCancelSheet
        onCancel={() => {
          // This callback does not call close(), because leaveOrdering takes this sheet down along
          // with the other overlays. If onCancel throws, leaveOrdering is not reached and the user
          // stays on the screen.
          onCancel();
          leaveOrdering();
        }}
        onStay={() => close()}
        texts={texts}
      />
    ),
    { title },
  );
}

/** The profile-update question: true, false, or undefined when dismissed. */
export function showUpdateProfileSheet(): Promise<boolean | undefined> {
  // The sheet's close function serves directly as the answer handler, so the button's boolean
  // becomes the result of the promise.
  return showZivBottomSheet<boolean>((close) => <TemplateTicketingUpdateProfileSheet onAnswer={close} />, {
    title: 'Perbarui informasi profil Wendaro?',
  });
}

/** The template ordering's sheets, over the controller the screen made. */
export function templateTicketingSheets(controller: () => TemplateTicketingController): TicketingSheets {
  // The controller comes as a function that is called when a sheet opens or a button is pressed,
  // so this object can be built before the controller exists.
  return {
    cancel: () => void showCancelSheet(() => controller().cancelTransaction()),
    tnc: () =>
      void showZivBottomSheet(
        (close) => (
          <TemplateTicketingTncSheet lines={controller().mainController.envInfo.tnc ?? []} onClose={() => close()} />
        ),
        { title: ' Syarat dan Ketentuan', padding: '16px 16px' },
      ),
    // methodOnChanged is handed over as a bare function, so it must work when detached from the
    // controller. The choice is applied with the index the sheet reports, before the sheet closes.
    method: () =>
      void showZivBottomSheet(
        (close) => (
          <TemplateTicketingMethodSheet
            methods={controller().paymentMethods}
            selected={controller().selectedPaymentIndex}
            isDark={appTheme.isDark}
            onChanged={controller().methodOnChanged}
            onApply={(index) => {
              controller().applyPaymentMethod(index);
              close();
            }}
          />
        ),
        { title: 'Metode Pembayaran' },
      ),
    updateProfile: showUpdateProfileSheet,
    // The picked option reaches the form only through onApply, which passes on both the field's
    // text and its id; dismissing the sheet skips that call.
    options: (field, fieldText) =>
      void showZivBottomSheet(
        (close) => (
          <BuildListContent
            controller={controller()}
            field={field}
            onApply={() => {
              controller().dropdownItemOnPressed(fieldText, field.id);
              close();
            }}
          />
        ),
        { title: field.label ?? '', titleColor: 'var(--primary)' },
      ),
    process: () =>
      void showZivBottomSheet(
        (close) => <TemplateTicketingProcessSheet items={controller().headerItems} onClose={() => close()} />,
        { title: 'Proses Pemesanan Tiket' },
      ),
  };
}
