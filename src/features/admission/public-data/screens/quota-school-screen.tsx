/*
 * Shows a school's quotas from the detail already held by the shared
 * SchoolDetailInformationController; it requests nothing itself, so the detail has to be loaded
 * before it opens. A school of level 'smk' gets a row of pills and one collapsible card per major,
 * while others get a single table of tracks. The controller keeps which cards are open, and a pill
 * only scrolls the list to its card. Both layouts share the same table and attention card.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import arrowRight from '../../../../assets/icons/arrow_right.svg';
import informationIcon from '../../../../assets/icons/information_icon.svg';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import arrowDown from '../../assets/arrow_down.svg';
import { SchoolDetailInformationController } from '../controllers/school-detail-information-controller';
import type { Options } from '../models/school-information-detail-model';
import styles from './public-data.module.css';

/** The major list scrolls a card to the top in this time, at an even pace. */
export const MAJOR_SCROLL_MS = 500;

/**
 * A quota of 0 is a real value and shows as "0"; only a missing one becomes "-".
 */
const quotaText = (quota: number | undefined) => (quota === undefined ? '-' : String(quota));

/** Scrolls the list so the item's top meets the list's top (as far as the list allows), linearly. */
function scrollToItem(list: HTMLElement, item: HTMLElement): void {
  const from = list.scrollTop;
  // Subtracting the offsets gives the item's place inside the list only while both are measured
  // from the same offset parent. Giving the list a CSS position would break this. The minimum
  // keeps the target reachable: with a scroll height of 1000 and a visible height of 400, an item
  // 750 down stops at 600.
  const to = Math.min(item.offsetTop - list.offsetTop, list.scrollHeight - list.clientHeight);
  const start = performance.now();
  const step = (now: number) => {
    // Progress comes from elapsed time, not from a frame count, so the duration is the same on
    // slow and fast displays. Going from 100 to 600, the list is at 350 after 250 ms, and the cap
    // at 1 makes it land exactly on 600.
    const t = Math.min(1, (now - start) / MAJOR_SCROLL_MS);
    list.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The total is handed in as the server's own figure and is not summed from the rows, so the two
 * can differ.
 */
function QuotaTable({ options, total }: { options: readonly Options[]; total: number | undefined }) {
  return (
    <table className={styles.quotaTable}>
      <thead>
        <tr>
          <th scope="col">Jalur</th>
          <th scope="col">Kuota Siswa</th>
        </tr>
      </thead>
      <tbody>
        {options.map((option, i) => (
          <tr key={option.id ?? i}>
            <td>{option.name ?? ''}</td>
            <td>{quotaText(option.quota)}</td>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row">Total Kuota</th>
          <td>{quotaText(total)}</td>
        </tr>
      </tfoot>
    </table>
  );
}

/**
 * Missing and empty text both draw nothing, so callers can pass the value without checking it.
 */
function AttentionCard({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <div className={styles.attention}>
      <AssetIcon src={informationIcon} color="var(--primary)" width={20} />
      <p className={styles.attentionText}>{text}</p>
    </div>
  );
}

/** "Kuota Sekolah": per track, and for a vocational school per major. */
export const QuotaSchoolScreen = observer(function QuotaSchoolScreen() {
  // The detail screen's controller, which holds the detail and the majors' flags.
  const controller = useController(SchoolDetailInformationController, () => new SchoolDetailInformationController());
  const listRef = useRef<HTMLUListElement>(null);
  const data = controller.schoolDetail.data;

  const body = () => {
    // Missing data also takes this branch and gives an empty table with "-" as its total. Below
    // it, data is known to exist, which is why the optional chaining stops there.
    if (data?.level !== 'smk') {
      return (
        <div className={styles.quotaBody}>
          <AttentionCard text={data?.attentionInfo} />
          <QuotaTable options={data?.options ?? []} total={data?.totalQuota} />
        </div>
      );
    }
    const majors = data.majors ?? [];
    // The pill's index is used directly as the index of a child of the list. That holds because
    // each major renders exactly one li, in the same order; any other element in the ul would
    // shift the targets.
    const scrollTo = (index: number) => {
      const list = listRef.current;
      const item = list?.children[index];
      if (list && item instanceof HTMLElement) scrollToItem(list, item);
    };
    return (
      <>
        <div className={styles.pills} role="group" aria-label="Jurusan">
          {majors.map((major, i) => (
            <button type="button" key={major.id ?? i} className={styles.pill} onClick={() => scrollTo(i)}>
              {major.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.quotaAttention}>
          <AttentionCard text={data.attentionInfo} />
        </div>
        <ul ref={listRef} className={styles.majors}>
          {majors.map((major, i) => {
            // Flags are matched to majors by position, and a major without a flag counts as
            // closed.
            const expanded = controller.listExpandedMajor[i] ?? false;
            return (
              <li key={major.id ?? i} className={styles.majorCard}>
                <button
                  type="button"
                  className={styles.majorHeader}
                  aria-expanded={expanded}
                  onClick={() => controller.toggleMajor(i)}
                >
                  <span className={styles.majorName}>{major.name ?? ''}</span>
                  <AssetIcon src={expanded ? arrowDown : arrowRight} color="var(--primary)" width={20} />
                </button>
                {expanded ? <QuotaTable options={major.options ?? []} total={major.totalQuota} /> : null}
              </li>
            );
          })}
        </ul>
      </>
    );
  };

  return (
    <div className={styles.screen} data-testid="quota-school">
      {CustomAppBar.defaultAppBar('Kuota Sekolah')}
      <div className={styles.quotaFrame}>{body()}</div>
    </div>
  );
});

export default QuotaSchoolScreen;
