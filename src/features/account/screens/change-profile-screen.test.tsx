/*
 * Renders the read-only profile screen from plain JSON and checks what it derives from it: the NIK
 * badge, the edit link, the joined RT/RW text and the optional domicile block. Each test passes
 * its data through show, which builds a real PublicProfileModel, and then looks inside one card at
 * a time. The container is filled before each test and reset after it, so no controller carries
 * over between them.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { AppTheme } from '../../../ui/theme/app-theme';
import { PublicProfileController } from '../controllers/public-profile-controller';
import { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { PublicProfileRepository } from '../../../session/profile/public-profile-repository';
import { ChangeProfileScreen } from './change-profile-screen';

/**
 * The data goes in through fromJson with the surrounding status envelope, so parsing is covered
 * along with rendering.
 */
function show(data: Record<string, unknown>): void {
  render(<ChangeProfileScreen model={PublicProfileModel.fromJson({ status: true, data })} />);
}

/**
 * Scopes queries to one card by its accessible region name, since labels and badge texts can occur
 * in more than one card.
 */
const card = (title: string) => within(screen.getByRole('region', { name: title }));

describe('ChangeProfileScreen', () => {
  beforeEach(() => {
    registerMemoryPlatform();
    container.put(
      PublicProfileController,
      new PublicProfileController({ repository: new PublicProfileRepository(), theme: new AppTheme(undefined) }),
    );
  });
  afterEach(() => container.reset());

  // The first row has the verificator off and still expects a badge: a verified status wins
  // whatever the flag says.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    // nikVerificationStatus, verificator on, NIK badge (true verified, false not, undefined none), card's "Ubah"
    ['Sudah Verifikasi', false, true, false],
    ['Belum Verifikasi', true, false, true],
    ['Belum Verifikasi', false, undefined, true],
  ])('identity %s with the verificator %s: NIK badge %s, edit link %s', (status, enabled, badge, editable) => {
    show({ nik: '3273014501900002', nikVerificationStatus: status, isNIKVerificatorEnabled: enabled });
    const identity = card('Identitas Diri');
    // queryByRole returns null when nothing matches, so absence can be compared; getByRole would
    // throw.
    expect(identity.queryByRole('button', { name: 'Ubah Identitas Diri' }) !== null).toBe(editable);
    // The header's own badge counts when the whole card is verified.
    expect(identity.queryAllByText('Sudah Verifikasi')).toHaveLength(badge === true ? 2 : 0);
    expect(identity.queryAllByText('Belum Verifikasi')).toHaveLength(badge === false ? 1 : 0);
  });

  it('shows the identity-card address; RT alone reads "05/", missing values "Belum dilengkapi"', () => {
    show({ dataKtp: { province: 'TIRVANIA', rt: '05' }, province: { id: '32', name: 'Tirvania' } });
    const address = card('Alamat');
    expect(address.getByText('05/')).toBeTruthy();
    // Four rows are empty here: city, district, village and full address. Province is given and
    // RT/RW reads "05/".
    expect(address.getAllByText('Belum dilengkapi')).toHaveLength(4);
    // A domicile province alone is no domicile.
    expect(address.queryByText('Alamat Sesuai Domisili')).toBeNull();
  });

  it('adds the domicile block once any of its places is given', () => {
    show({ dataKtp: {}, rw: '009' });
    const address = card('Alamat');
    expect(address.getByText('Alamat Sesuai Domisili')).toBeTruthy();
    // The slash stays in front when only RW is known, the mirror of "05/".
    expect(address.getByText('/009')).toBeTruthy();
  });
});
