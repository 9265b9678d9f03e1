/*
 * Reduces the load state and the registration summary to one tagged value, so a view can switch on
 * "kind" without knowing the phase names. The phase picks the card first and the status refines
 * it. A phase that no branch names still ends in the status card, with the file label, no note and
 * no rank.
 */
import type { PpdbRegistrationSummaryModel } from '../models/ppdb-registration-summary-model';
import type { LoadStatus } from '../../../core/state/load';

/** The status icons by "detail"."status"; any other status is the unverified one. */
const STATUS_ICONS: Readonly<Record<string, string>> = {
  'Belum Diperiksa': 'unverified_icon.svg',
  'Sedang Diperiksa': 'check_icon.svg',
  'Perlu Diperbaiki': 'coordinated_icon.svg',
  'Sudah Sesuai': 'verified_icon.svg',
  'Tidak Layak': 'rejected_icon.svg',
  Layak: 'approve_icon.svg',
};

export function statusIconOf(status: string | undefined): string {
  // The match is on the exact text, so "layak" in lower case gets the unverified icon.
  return (status !== undefined ? STATUS_ICONS[status] : undefined) ?? 'unverified_icon.svg';
}

/** Which card the summary shows, and the parts of it that depend on the data. */
export type SummaryCard =
  | { kind: 'none' }
  | { kind: 'register'; profileComplete: boolean }
  | {
      kind: 'status';
      label: 'Status Uji Kelayakan' | 'Status Berkas';
      icon: string;
      showNote: boolean;
      showRank: boolean;
    }
  | { kind: 'announcement'; accepted: boolean };

export function summaryCardOf(state: LoadStatus, model: PpdbRegistrationSummaryModel): SummaryCard {
  const data = model.data;
  // Data present while the state is something else, such as during a reload, still gives no card.
  if (state !== 'loaded' || !data) return { kind: 'none' };
  const phase = data.phaseName;
  // A pupil with another status in this phase falls through to the status card below.
  if (phase === 'Registration' && data.status === 'unregistered') {
    // Two absent counts are equal too.
    return { kind: 'register', profileComplete: data.totalCompletedTasks === data.totalRequirementTasks };
  }
  // A missing detail counts as not accepted.
  if (phase === 'Final Announcement') return { kind: 'announcement', accepted: data.detail?.status === 'Diterima' };
  const selection = phase === 'Selection';
  return {
    kind: 'status',
    label: selection ? 'Status Uji Kelayakan' : 'Status Berkas',
    icon: statusIconOf(data.detail?.status),
    showNote: phase === 'Registration' && (data.detail?.note ?? '') !== '',
    showRank: selection,
  };
}
