/*
 * Checks how the school-detail controller sorts a reply into "loaded", "not found" or "failed",
 * and how it keeps the expanded flags of the majors. The tests differ mainly in the answer given
 * to `controllerWith`, then look at the returned value, the state and the snack bar calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import {
  schoolInformationDetailSchema,
  type SchoolInformationDetailModel,
} from '../models/school-information-detail-model';
import { SchoolDetailInformationController } from './school-detail-information-controller';

/**
 * Takes a function, not a promise, so a rejected promise comes into being only when the controller
 * asks and is there to catch it.
 */
function controllerWith(answer: () => Promise<SchoolInformationDetailModel>) {
  const showError = vi.fn();
  const getDetailSchoolInfo = vi.fn((_npsn: string) => answer());
  const controller = new SchoolDetailInformationController({ repository: { getDetailSchoolInfo }, showError });
  return { controller, showError, getDetailSchoolInfo };
}
const reply = (json: Record<string, unknown>) =>
  Promise.resolve(readAnswer(schoolInformationDetailSchema, json, 'SchoolInformationDetailModel'));

describe('SchoolDetailInformationController', () => {
  it('"not found": the error state and nothing returned, without a snack bar', async () => {
    // The message matters here: without one the controller would treat the reply as a failure and
    // show a snack bar.
    const { controller, showError } = controllerWith(() =>
      reply({ status: false, code: '4040000', message: 'School not found', data: null }),
    );
    expect(await controller.getDetailInformation('99999999')).toBeUndefined();
    expect(controller.schoolDetailInformationState).toBe('error');
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Exception: Tidak ada koneksi internet'))],
    ['a reply without a message', () => reply({ status: true, data: { name: 'X' } })],
  ])('%s: a snack bar and the error state', async (_case, answer) => {
    // Both cases end in the controller's catch: the first by the rejected request, the second
    // because a reply without a message is refused.
    const { controller, showError } = controllerWith(answer);
    expect(await controller.getDetailInformation('1')).toBeUndefined();
    expect(controller.schoolDetailInformationState).toBe('error');
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('a vocational school opens with every major expanded; a toggle flips one flag', async () => {
    const { controller, getDetailSchoolInfo } = controllerWith(() =>
      reply({ message: 'OK', data: { level: 'smk', majors: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } }),
    );
    const detail = await controller.getDetailInformation('20200037');
    expect(getDetailSchoolInfo).toHaveBeenCalledWith('20200037');
    expect(detail?.data?.majors).toHaveLength(3);
    expect(controller.schoolDetailInformationState).toBe('loaded');
    // The list starts with one flag and gains one per major, so the slice picks those at the
    // indexes of the three majors.
    expect(controller.listExpandedMajor.slice(0, 3)).toEqual([true, true, true]);
    controller.toggleMajor(1);
    expect(controller.listExpandedMajor.slice(0, 3)).toEqual([true, false, true]);
  });

  it('another level adds no flags', async () => {
    const { controller } = controllerWith(() =>
      reply({ message: 'OK', data: { level: 'sma', majors: [{ id: 'a' }] } }),
    );
    await controller.getDetailInformation('1');
    // Only the level "smk" adds flags, so the single one from the start remains although a major
    // was delivered.
    expect(controller.listExpandedMajor).toEqual([true]);
  });
});
