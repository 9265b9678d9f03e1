/*
 * Builds the bottom sheets of the festival order and hands them to the controller as plain
 * functions, so the controller can open or close a sheet without knowing any components. The terms
 * and the controller arrive as functions and are read when a sheet needs them, not when the set is
 * made. The gender sheet stands apart: the profile form opens it directly with the controller it
 * already has.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import { ZivChip } from '../../../../ui/components/ziv-chip';
import type { HeaderItem } from '../../template/controllers/ticketing-ports';
import type { CancelSheetTexts } from '../../template/screens/ticketing/cancel-sheet';
import { TemplateTicketingProcessSheet } from '../../template/screens/ticketing/process-sheet';
import { FilledButton } from '../../template/screens/ticketing/step-buttons';
import { showCancelSheet } from '../../template/screens/ticketing/ticketing-sheets';
import { TemplateTicketingTncSheet } from '../../template/screens/ticketing/tnc-sheet';
import type { YoxTicketingController, YoxTicketingSheets } from './yox-ticketing-controller';
import styles from './yox-ticketing.module.css';

/**
 * Each text is both the chip's label and the value stored through setGender, so changing a word
 * here also changes what the controller holds.
 */
export const GENDERS: readonly string[] = ['Laki-Laki', 'Perempuan'];

const PROCESS: readonly HeaderItem[] = [
  {
    title: 'Pesan Tiket',
    image: 'ticketing_circle',
    description: 'Anda diminta untuk memilih jumlah tiket yang akan dipesan.',
  },
  {
    title: 'Konfirmasi Pemesanan',
    image: 'wallet_circle',
    description: 'Anda diminta untuk mengkonfirmasi pemesanan tiket.',
  },
];

const CANCEL_TEXTS: CancelSheetTexts = {
  question: 'Apakah Anda yakin ingin melakukan pembatalan terhadap pemesanan tiket?',
  cancel: 'Ya, Batalkan Pesanan',
  stay: 'Tetap Lanjutkan Pesanan ',
};

/** The festival order's sheets; the terms come from the festival info of the home. */
export function yoxTicketingSheets(
  terms: () => readonly string[],
  controller: () => YoxTicketingController,
): YoxTicketingSheets {
  // Making this object opens nothing and calls neither terms nor controller. That matters because
  // the set is created while the controller is still being constructed.
  return {
    // The analytics event is passed as a callback, so it is not logged by opening the sheet here;
    // showCancelSheet decides when to run it.
    cancel: () =>
      void showCancelSheet(
        () => void AnalyticsHelper.setLogEvent('back_order_ticket_yox'),
        CANCEL_TEXTS,
        'Konfirmasi Pembatalan Transaksi',
      ),
    // Closing the terms goes to the controller's agree handler instead of the close function the
    // sheet offers, so the controller learns of it. The terms are read inside the builder, which
    // picks up the list as it is when the sheet is drawn.
    tnc: () =>
      void showZivBottomSheet(
        () => (
          <TemplateTicketingTncSheet
            lines={terms()}
            boxHeight="auto"
            onClose={() => controller().tncAgreeBtnOnPressed()}
          />
        ),
        { title: ' Syarat dan Ketentuan', titleColor: 'var(--primary)', padding: '16px 16px' },
      ),
    // Purely informative, so it closes itself and the controller is not told.
    process: () =>
      void showZivBottomSheet((close) => <TemplateTicketingProcessSheet items={PROCESS} onClose={() => close()} />, {
        title: 'Proses Pemesanan Tiket',
        titleColor: 'var(--primary)',
      }),
    close: () => void container.find(AppNavigator).closeOverlay(),
  };
}

/** "Pilih Jenis Kelamin": a chip per choice, chosen at once; "Terapkan" closes. */
export const GenderChipContent = observer(function GenderChipContent({
  controller,
  onApply,
}: {
  /**
   * Holds the choice itself; the sheet keeps no draft. A tap on a chip writes to the controller at
   * once, and the observer redraws the chips.
   */
  controller: YoxTicketingController;
  /**
   * Just closes the sheet. Dismissing it in another way therefore keeps the last chip tapped.
   */
  onApply: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <p className={styles.sheetHint}>Pilih salah satu</p>
      <div className={styles.chips} role="group" aria-label="Jenis Kelamin">
        {GENDERS.map((gender) => (
          <ZivChip
            key={gender}
            label={gender}
            isSelected={controller.gender === gender}
            onSelected={() => controller.setGender(gender)}
          />
        ))}
      </div>
      <FilledButton onPressed={onApply}>Terapkan</FilledButton>
    </div>
  );
});

export function showGenderSheet(controller: YoxTicketingController): void {
  void showZivBottomSheet((close) => <GenderChipContent controller={controller} onApply={() => close()} />, {
    title: 'Pilih Jenis Kelamin',
    titleColor: 'var(--primary)',
  });
}
