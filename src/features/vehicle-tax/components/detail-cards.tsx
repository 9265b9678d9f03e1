import type { ReactNode } from 'react';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRowTextCost } from '../../../ui/components/build-row-text-cost';
import { HtmlView } from '../../../ui/components/html-view';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { openInAppBrowser } from '../../../core/links/open-in-app-browser';
import wallet from '../assets/wallet.svg';
import type { InfoPembayaran } from '../models/payment-info-model';
import styles from './detail-cards.module.css';

/** The card style of the detail screens, for a card without a heading. */
export const detailCardClass = styles.card;

/** A titled card of the vehicle detail and the look-up result. */
export function InfoSection({
  title,
  icon,
  action,
  children,
}: {
  title: string;
  /** An asset icon's address. */
  icon: string | undefined;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.head}>
        {icon ? <AssetIcon src={icon} color="var(--text-muted)" width={24} /> : null}
        <h2 className={styles.title}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

/** The status tag of the due date: red while unpaid, blue otherwise. */
export function StatusTag({ label, unpaid }: { label: string; unpaid: boolean }) {
  return <span className={unpaid ? styles.tagUnpaid : styles.tagPaid}>{label}</span>;
}

const COST_ROWS: ReadonlyArray<readonly [string, (p: InfoPembayaran | undefined) => string | undefined]> = [
  ['PKB Pokok', (p) => p?.pkb?.pokok],
  ['PKB Denda', (p) => p?.pkb?.denda],
  ['SWDKLLJ Pokok', (p) => p?.swdkllj?.pokok],
  ['SWDKLLJ Denda', (p) => p?.swdkllj?.denda],
  ['PNBP STNK', (p) => p?.pnpb?.stnk],
  ['PNBP TNKB', (p) => p?.pnpb?.tnkb],
];

/**
 * "Informasi Biaya": the six amount rows and the note while open, "Total" always (the back end's
 * "jumlah", 0 when absent).
 */
export function CostInfoCard({
  payment,
  expanded,
  onToggle,
  note,
  noteIsWarning = false,
}: {
  payment: InfoPembayaran | undefined;
  expanded: boolean;
  onToggle: () => void;
  /** The trimmed note; undefined shows no note card. */
  note: string | undefined;
  noteIsWarning?: boolean;
}) {
  return (
    <InfoSection
      title="Informasi Biaya"
      icon={wallet}
      action={
        <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={onToggle}>
          Detail Biaya
          <span className={expanded ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}>
            <AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--primary)" width={18} />
          </span>
        </button>
      }
    >
      {expanded ? (
        <>
          {COST_ROWS.map(([title, amount]) => (
            <BuildRowTextCost key={title} title={title} amount={amount(payment) ?? ''} />
          ))}
          {note !== undefined ? (
            <ZivInfoCard isWarning={noteIsWarning} content={<p className={styles.note}>{`Keterangan: \n${note}`}</p>} />
          ) : null}
        </>
      ) : null}
      <div className={styles.divider} />
      <BuildRowTextCost title="Total" amount={payment?.jumlah ?? ''} />
    </InfoSection>
  );
}

const WEB_LINKS = { httpLinks: true } as const;

/** The remote notice of a blocked vehicle (sanitised HTML); its web links open in the in-app browser. */
export function BlockedNotice({ html }: { html: string }) {
  return (
    <ZivInfoCard
      isWarning
      useWarningIcon
      content={<HtmlView html={html} className={styles.notice} options={WEB_LINKS} onLink={openInAppBrowser} />}
    />
  );
}
