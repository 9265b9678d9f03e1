import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PpdbEditProfileController } from '../controllers/ppdb-edit-profile-controller';
import { PpdbTabProfileScreen } from '../screens/ppdb-tab-profile-screen';
import { fakes, PROFILE, type Json } from './ppdb-edit-fakes';
import { snackText } from '../../testing/snack-text';
import { startTapClock } from '../../testing/tap-clock';

/* The editor opened on a track page over fake repositories, for the track sections' screen tests. */

/** The test profile on another track, with more of its special requirement. */
export function profileWith(track: string, special: Json = {}): Json {
  return {
    ...PROFILE,
    special_requirement: { ...(PROFILE.special_requirement as Json), registration_type: track, ...special },
  };
}

/** Opens "Persyaratan Khusus" and continues to the stored track's page; resolves once `landmark` shows. */
export async function openTrack(f: ReturnType<typeof fakes>, landmark: () => Promise<unknown>) {
  const p: MemoryPlatform = registerMemoryPlatform({
    remoteValues: { ppdb_special_requirement_config: '{"is_open": true, "title": "", "info": ""}' },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  startTapClock();
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
  const c = container.put(PpdbEditProfileController, new PpdbEditProfileController(f.deps));
  await act(async () => {
    void p.navigator.offAll({ name: '/profil', build: () => <p>Profil Siswa</p> });
    void p.navigator.push({ name: '/PpdbTabProfileScreen', build: () => <PpdbTabProfileScreen tabIndex={3} /> });
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Simpan dan Lanjutkan' }));
  await landmark();
  return { c, f, p };
}

export { snackText };
