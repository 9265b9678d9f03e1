/*
 * Shows text, row, tag, step, placeholder and list components with fixed sample values. Most
 * groups are static; the tag group and the long list keep a little state that the components
 * update through callbacks.
 */
import { useState } from 'react';
import { BuildRowText } from '../../ui/components/build-row-text';
import { BuildRowTextCost } from '../../ui/components/build-row-text-cost';
import { CopyAbleText } from '../../ui/components/copy-able-text';
import { DashRow } from '../../ui/components/dash-row';
import { HeaderWidget } from '../../ui/components/header-widget';
import { ProgreessBar } from '../../ui/components/progreess-bar';
import { FeedList } from '../../ui/components/feed-list';
import { ReadMoreText, TrimMode } from '../../ui/components/read-more-text';
import { Skeleton } from '../../ui/components/skeleton';
import { TagView } from '../../ui/components/tag-view';
import { Timeline } from '../../ui/components/timeline';
import { ViewFieldInfoComponent } from '../../ui/components/view-field-info-component';
import { GalleryGroup as Group } from './gallery-group';
import styles from './gallery.module.css';

/**
 * Long enough to exercise trimming, and shared by both ReadMoreText samples so that their trim
 * modes can be compared on equal text.
 */
const POST =
  'Kerja bakti warga RW 07 akan dilaksanakan hari Minggu pukul 07.00 di lapangan balai warga. Warga diharapkan ' +
  'membawa alat kebersihan masing-masing. Setelah kerja bakti ada sarapan bersama dan pembagian bibit tanaman ' +
  'untuk setiap rumah. Mari jaga lingkungan kita tetap bersih dan hijau.';

/**
 * The two long texts differ in trim mode and in the bold leading span. Of the two CopyAbleText
 * samples, only the first turns on isCopyAble.
 */
function Texts() {
  return (
    <Group title="Teks panjang dan salin">
      <ReadMoreText
        text={POST}
        collapsedLinkText=" Selengkapnya"
        linkColor="var(--brand-green)"
        trimMode={TrimMode.line}
        leadingSpan={<strong>Pak RW </strong>}
      />
      <ReadMoreText
        text={POST}
        collapsedLinkText=" Selengkapnya"
        linkColor="var(--brand-green)"
        trimMode={TrimMode.length}
      />
      <CopyAbleText title="Nomor Pendaftaran" value="PPDB-2026-000123" isCopyAble />
      <CopyAbleText title="Kode Bayar" value="8800 1234 5678" textAlign="end" />
    </Group>
  );
}

/**
 * Includes the gaps a real record can have: a row without a right value, a cost with an empty
 * amount, a header without an icon. Amounts are passed as digit strings, and the total is a
 * literal, not a sum of the rows above it.
 */
function Rows() {
  return (
    <Group title="Baris nilai">
      <BuildRowText leftTitle="Nomor Polisi" rightTitle="Warna" leftValue="D 1234 AB" rightValue="Hitam" />
      <BuildRowText leftTitle="Merek" rightTitle="Tahun" leftValue="Honda" />
      <BuildRowTextCost title="PKB Pokok" amount="1250000" />
      <BuildRowTextCost title="Denda" amount="" />
      <BuildRowTextCost title="Total" amount="1375000" />
      <DashRow />
      <HeaderWidget iconName="personal_identity_icon.svg" title="Data Pribadi" isEditable onEdit={() => undefined} />
      <HeaderWidget iconName="" title="Data Orang Tua" isEditable={false} />
      <ViewFieldInfoComponent title="Nama Lengkap" value="Ayu Lestari" />
    </Group>
  );
}

/**
 * The selectedTag prop stays "Motor", while the line below follows onSelected. The state starts
 * with the same word, so both agree before the first tap; change the two together.
 */
function Tags() {
  const [tag, setTag] = useState('Motor');
  return (
    <Group title="Tag">
      <TagView tags={['Mobil', 'Motor']} selectedTag="Motor" onSelected={setTag} />
      <p className={`${styles.sample} ${styles.flush}`}>Dipilih: {tag}</p>
    </Group>
  );
}

/**
 * Each text is also the React key of its step, so the entries must be unique.
 */
const STEPS = ['Buat Akun', 'Lengkapi Data Diri', 'Verifikasi Email'];

/**
 * The first bar is at step 2 of 4; the second is at step 1 of 3 with isHalfStep set. In the
 * timeline, the flags come from the index: with three entries, index 0 is first and shows 1, and
 * index 2 is last and shows 3. A step added to the array therefore needs no other change.
 */
function Steps() {
  return (
    <Group title="Langkah dan linimasa">
      <ProgreessBar title="Informasi Data Diri" actionText="Detail Proses" stepCount={4} currentStep={2} />
      <ProgreessBar title="Alamat" stepCount={3} currentStep={1} isHalfStep />
      <div>
        {STEPS.map((step, i) => (
          <Timeline
            key={step}
            lineColor="var(--brand-green)"
            indicator={<span className={styles.sample}>{i + 1}</span>}
            indicatorSize={28}
            isBoxedIndicator
            isFirst={i === 0}
            isLast={i === STEPS.length - 1}
            content={<p className={`${styles.sample} ${styles.flush}`}>{step}</p>}
          />
        ))}
      </div>
    </Group>
  );
}

/**
 * Covers both uses of Skeleton: one with explicit dimensions, and one given a child in place of
 * them.
 */
function Placeholders() {
  return (
    <Group title="Placeholder">
      <Skeleton height={16} width="60%" borderRadius={8} />
      <Skeleton child={<p className={styles.flush}>Memuat isi kartu berita</p>} borderRadius={8} />
    </Group>
  );
}

/** A long feed: only the rows near the view are drawn; more are added at the end. */
function LongFeed() {
  // Starts at 20 rows and grows by 20 when the end is reached, so nine additions lead to 200. From
  // there the updater returns the same number, React sees no change, and the list stops growing.
  // The updater form keeps two quick calls from counting from the same old value.
  const [count, setCount] = useState(20);
  return (
    <Group title="Daftar panjang">
      <div className={styles.feedBox}>
        <FeedList
          label="Contoh daftar panjang"
          count={count}
          estimateSize={48}
          itemKey={(i) => i}
          onEndReached={() => setCount((n) => (n < 200 ? n + 20 : n))}
          renderItem={(i) => <p className={styles.feedRow}>Baris {i + 1}</p>}
        />
      </div>
    </Group>
  );
}

/**
 * Stacks the groups under one labelled heading. State stays inside the groups, so rows added to
 * the long list do not re-render the others.
 */
export function TextLayoutSection() {
  return (
    <section aria-labelledby="gallery-text-layout" className={styles.section}>
      <h2 id="gallery-text-layout" className={styles.flush}>
        Teks dan tata letak
      </h2>
      <Texts />
      <Rows />
      <Tags />
      <Steps />
      <Placeholders />
      <LongFeed />
    </section>
  );
}
