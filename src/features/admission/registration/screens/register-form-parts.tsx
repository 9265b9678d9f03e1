import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { ProgreessBar } from '../../../../ui/components/progreess-bar';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { PpdbTab } from '../../controllers/ppdb-index-controller';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { switchPpdbTab } from '../../helpers/ppdb-tabs';
import styles from './ppdb-register-form.module.css';

/* What the steps of the registration form share: their headings, the progress header and the buttons. */

const STEPS = [
  { title: 'Pilih Sekolah', event: 'view_pilihsekolah_ppdb' },
  { title: 'Informasi Pribadi Siswa', event: 'view_informasipribadisekolah_ppdb' },
  { title: 'Persyaratan Umum', event: 'view_informasipersyaratanumum_ppdb' },
  { title: 'Persyaratan Khusus', event: 'view_informasipersyaratankhusus_ppdb' },
  { title: 'Surat Pertanggung Jawaban Mutlak', event: 'view_sptjm_ppdb' },
] as const;

/** "Belum Sesuai, Ubah Data" and step 4's "Kembali": the shell's profile tab, the form closed. */
export function toProfileTab(): void {
  switchPpdbTab(PpdbTab.profile);
}

/** Step 0's "Kembali": only the form closes; the shell stays on the tab it was on. */
export function closeForm(): void {
  container.find(AppNavigator).pop();
}

export function Filled({
  children,
  onPressed,
  isLoading,
}: {
  children: string;
  onPressed: () => void;
  isLoading?: boolean;
}) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--primary)"
      foregroundColor="var(--on-fill)"
      isLoading={isLoading}
      onPressed={onPressed}
    >
      <span className={roundedButtonLabel}>{children}</span>
    </BuildRoundedButton>
  );
}

/** An outlined button with a label that reads on the page (the button's own grey is too faint). */
export function Outlined({
  children,
  onPressed,
  isLoading,
}: {
  children: string;
  onPressed: () => void;
  isLoading?: boolean;
}) {
  return (
    <ZivOutlinedButton isLoading={isLoading} onPressed={onPressed}>
      <span className={styles.outlinedLabel}>{children}</span>
    </ZivOutlinedButton>
  );
}

/** The progress header over the step's scrolling body. */
export const Step = observer(function Step({
  index,
  c,
  children,
}: {
  index: number;
  c: PpdbRegisterController;
  children: ReactNode;
}) {
  const step = STEPS[index]!;
  useEffect(() => {
    void AnalyticsHelper.setLogEvent(step.event);
  });
  return (
    <div className={styles.step}>
      <ProgreessBar title={step.title} actionText="Detail Proses" stepCount={5} currentStep={index + 1} />
      <div className={styles.body} ref={c.scrollController.ref}>
        {children}
      </div>
    </div>
  );
});
