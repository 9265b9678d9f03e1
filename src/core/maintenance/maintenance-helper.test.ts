import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import { RecordingScreens } from '../links/testing/recording-screens';
import { AppRoutes } from '../navigation/routes';
import { MaintenanceController } from './maintenance-controller';
import { MaintenanceHelper } from './maintenance-helper';
import { readAnswer } from '../json/schema';
import { maintenanceSchema } from './maintenance-model';

const doc = (id: string) => `maintenance_production/${id}`;
// The controller starts listening once it is ready, after the current task.
const ready = () => Promise.resolve();

describe('maintenance check', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  const maintenanceOpened = () => screens.made.filter((name) => name === '/ServerMaintenance').length;

  beforeEach(() => {
    p = registerMemoryPlatform();
    screens = container.put(AppRoutes, new RecordingScreens());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('an empty collection is never maintenance, and the start check cannot see a snapshot yet', async () => {
    p.documents.setDocument(doc('status'), { is_android_maintenance: true });
    const helper = new MaintenanceHelper();
    expect(await helper.check()).toBe(false);
    await ready();
    expect(await helper.check()).toBe(true);
    p.documents.deleteDocument(doc('status'));
    expect(await new MaintenanceHelper().check()).toBe(false);
  });

  it('switched on while running: the next check answers true and the view opens once, for good', async () => {
    void p.navigator.offAll({ name: '/IndexScreen', build: () => null });
    void p.navigator.push({ name: '/Detail', build: () => null });
    p.documents.setDocument(doc('status'), { is_android_maintenance: false, is_ios_maintenance: true });
    new MaintenanceHelper();
    await ready();
    expect(await new MaintenanceHelper().check()).toBe(false);

    p.documents.setDocument(doc('status'), { is_android_maintenance: true });
    for (let i = 0; i < 3; i += 1) {
      const helper = new MaintenanceHelper();
      if (await helper.check()) helper.navToMaintenanceScreen();
    }
    expect(maintenanceOpened()).toBe(1);
    expect(p.navigator.stack.map((e) => e.route.name)).toEqual(['/ServerMaintenance']);

    p.documents.setDocument(doc('status'), { is_android_maintenance: false });
    new MaintenanceHelper().navToMaintenanceScreen();
    expect(maintenanceOpened()).toBe(1);
    expect(p.navigator.currentRoute).toBe('/ServerMaintenance');
  });

  it.each([
    [{ a: false, b: true }, false],
    [{ a: true, b: false }, true],
  ])('only the first document counts: %j', async (flags, expected) => {
    for (const [id, flag] of Object.entries(flags)) p.documents.setDocument(doc(id), { is_android_maintenance: flag });
    new MaintenanceHelper();
    await ready();
    expect(await new MaintenanceHelper().check()).toBe(expected);
  });

  it('a malformed snapshot or a stream error keeps the previous list', async () => {
    p.documents.setDocument(doc('status'), { is_android_maintenance: true });
    const helper = new MaintenanceHelper();
    await ready();
    p.documents.setDocument(doc('status'), { is_android_maintenance: 'false' });
    expect(await helper.check()).toBe(true);
    p.documents.failWatchers(new Error('unavailable'));
    expect(await helper.check()).toBe(true);
    expect(helper.controller.maintenanceList).toEqual([{ isAndroidMaintenance: true, isIosMaintenance: false }]);
  });

  it('stops listening when the controller leaves the container', async () => {
    const helper = new MaintenanceHelper();
    await ready();
    container.delete(MaintenanceController, { force: true });
    p.documents.setDocument(doc('status'), { is_android_maintenance: true });
    expect(await helper.check()).toBe(false);
  });

  it.each([
    [{}, { isAndroidMaintenance: false, isIosMaintenance: false }],
    [
      { is_ios_maintenance: true, is_android_maintenance: null },
      { isAndroidMaintenance: false, isIosMaintenance: true },
    ],
  ])('the model reads %j with missing flags as false', (json, expected) => {
    expect(readAnswer(maintenanceSchema, json, 'maintenance')).toEqual(expected);
  });

  it.each([[{ is_android_maintenance: 1 }], [{ is_ios_maintenance: 'true' }], [[]]])('the model refuses %j', (json) => {
    expect(() => readAnswer(maintenanceSchema, json, 'maintenance')).toThrow(/expected/);
  });
});
