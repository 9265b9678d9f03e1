/*
 * Checks how a load status and a registration summary reply become the home's summary card:
 * register, status, announcement or none. The sample data is in the back end's own key names and
 * goes through the real schema, so these tests also cover reading the reply. Phase and status
 * texts are the inputs that select a card, its label and its icon.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { ppdbRegistrationSummarySchema } from '../models/ppdb-registration-summary-model';
import { summaryCardOf } from './summary-card';

const model = (data: Record<string, unknown>) =>
  readAnswer(ppdbRegistrationSummarySchema, { status: true, data }, 'registration summary');
const unregistered = { phase_name: 'Registration', status: 'unregistered' };

describe('the summary card', () => {
  // The profile counts as complete when the completed tasks match the required ones (5 of 5, not 4
  // of 5), and also when the reply has neither count.
  it.each([
    ['5 of 5 tasks', { ...unregistered, total_completed_tasks: 5, total_requirement_tasks: 5 }, true],
    ['4 of 5 tasks', { ...unregistered, total_completed_tasks: 4, total_requirement_tasks: 5 }, false],
    ['both counts absent', unregistered, true],
  ])('before registering, %s', (_case, data, profileComplete) => {
    expect(summaryCardOf('loaded', model(data))).toEqual({ kind: 'register', profileComplete });
  });

  // The icon follows the detail's status, with the unverified one for an unknown or missing
  // status. In the selection phase the rank is shown and the note "x" is held back; an empty note
  // is not shown either.
  it.each([
    [
      'a registration with a note',
      { phase_name: 'Registration', status: 'registered', detail: { status: 'Perlu Diperbaiki', note: 'Ulang KK' } },
      { label: 'Status Berkas', icon: 'coordinated_icon.svg', showNote: true, showRank: false },
    ],
    [
      'a registration without a note',
      { phase_name: 'Registration', status: 'registered', detail: { status: 'Sudah Sesuai', note: '' } },
      { label: 'Status Berkas', icon: 'verified_icon.svg', showNote: false, showRank: false },
    ],
    [
      'the selection, whatever the note',
      { phase_name: 'Selection', detail: { status: 'Layak', note: 'x' } },
      { label: 'Status Uji Kelayakan', icon: 'approve_icon.svg', showNote: false, showRank: true },
    ],
    [
      'an unknown phase and status',
      { phase_name: 'Verification', detail: { status: 'Ditunda' } },
      { label: 'Status Berkas', icon: 'unverified_icon.svg', showNote: false, showRank: false },
    ],
    ['no phase', {}, { label: 'Status Berkas', icon: 'unverified_icon.svg', showNote: false, showRank: false }],
  ])('%s shows the status card', (_case, data, card) => {
    expect(summaryCardOf('loaded', model(data))).toEqual({ kind: 'status', ...card });
  });

  // Only the exact text "Diterima" means accepted; the lower-case spelling does not.
  it.each([
    ['Diterima', true],
    ['Tidak Layak', false],
    ['diterima', false],
  ])('the final announcement with "%s" passed: %s', (status, accepted) => {
    const data = { phase_name: 'Final Announcement', detail: { status } };
    expect(summaryCardOf('loaded', model(data))).toEqual({ kind: 'announcement', accepted });
  });

  it.each(['initial', 'loading', 'empty', 'error'] as const)('shows nothing while %s', (state) => {
    // The same data gives the register card once loaded, so the empty result here comes from the
    // load status alone.
    expect(summaryCardOf(state, model(unregistered))).toEqual({ kind: 'none' });
  });

  it('a reply without a profile still reads; a member of the wrong type does not', () => {
    expect(model({ phase_name: 'Selection', detail: { position: 3 } }).data?.detail?.position).toBe(3);
    // The read has to happen inside the arrow function so that expect can catch the error, whose
    // message names the offending key.
    expect(() => model({ total_completed_tasks: 'lima' })).toThrow('total_completed_tasks');
  });
});
