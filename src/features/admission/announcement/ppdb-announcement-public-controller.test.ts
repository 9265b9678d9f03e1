/*
 * Checks the announcement controller against fake repositories that answer from memory, so nothing
 * touches the network. A small factory builds the controller together with a log of call names,
 * and each test reads that log, the load states or the page counters. Replies pass through the
 * real schemas first, so the controller gets parsed models such as totalPages rather than
 * total_pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { announcementPublicSchema } from '../public-data/models/announcement-public-model';
import { schoolLevelsSchema } from '../public-data/models/school-levels-model';
import { schoolTypesSchema } from '../public-data/models/school-types-model';
import { stepDataSchema } from '../public-data/models/ppdb-step-data-model';
import { PpdbAnnouncementPublicController } from './ppdb-announcement-public-controller';

const reply = { status: true, message: 'ok', data: [{ id: '1', name: 'Satu' }] };

/**
 * Names listed in `fail` make that call reject, and `page` replaces the counters of the
 * announcement reply. The default describes the last page, 3 of 3.
 */
function controller(fail: string[] = [], page = { page: 3, total_pages: 3, total_data: 25 }) {
  const order: string[] = [];
  const call = <T>(name: string, value: T) =>
    vi.fn(async () => {
      // Logged before the possible throw, so a failing call still appears in `order`.
      order.push(name);
      if (fail.includes(name)) throw new Error(`Exception: ${name} gagal`);
      return value;
    });
  const repository = {
    getStepData: call('stages', readAnswer(stepDataSchema, reply, 'StepDataModel')),
    getSchoolLevels: call('levels', readAnswer(schoolLevelsSchema, reply, 'SchoolLevelsModel')),
    getSchoolTypes: call('types', readAnswer(schoolTypesSchema, reply, 'SchoolTypesModel')),
    getAnnouncementPublic: call(
      'announcements',
      readAnswer(
        announcementPublicSchema,
        { status: true, data: { data: [{}, {}], ...page } },
        'AnnouncementPublicModel',
      ),
    ),
  };
  const regions = { getCityPPDB: call('cities', { data: [{ name: 'KOTA PELVARA' }] }) };
  const showError = vi.fn();
  return { c: new PpdbAnnouncementPublicController({ repository, regions, showError }), order, showError, repository };
}

describe('PpdbAnnouncementPublicController', () => {
  it('loads the four lists one after another; a failed one is shown and the next still runs', async () => {
    const { c, order, showError } = controller(['levels', 'cities']);
    await c.loadReferences();
    expect(order).toEqual(['stages', 'levels', 'types', 'cities']);
    // Each list keeps its own state, so the failures of levels and cities leave the other two
    // loaded.
    expect([c.stepState, c.levelState, c.typeState, c.cityState]).toEqual(['loaded', 'error', 'loaded', 'error']);
    expect(showError).toHaveBeenCalledTimes(2);
  });

  it('starts without loading the reference lists the notice does not show', async () => {
    const { c, order } = controller();
    c.onInit();
    // Lets a queued microtask run, so a load deferred by one step would show in `order` too.
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(c.stepState).toBe('initial');
  });

  it('pages on from the reply and stops after the last page; the start values load nothing', async () => {
    const { c, repository } = controller();
    c.onScrollEnd();
    expect(repository.getAnnouncementPublic).not.toHaveBeenCalled();
    await c.getAnnouncementPublic();
    expect(repository.getAnnouncementPublic).toHaveBeenCalledWith('', '', '', '', '1', '', '');
    // The reply's page 3 gives next page 4, which equals totalPages + 1, so the scroll below asks
    // for nothing.
    expect([c.page, c.totalPages, c.totalData, c.announcements.length]).toEqual([4, 3, 25, 2]);
    c.onScrollEnd();
    expect(repository.getAnnouncementPublic).toHaveBeenCalledTimes(1);
  });
});
