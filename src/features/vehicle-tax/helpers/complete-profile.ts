import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { open } from '../../../core/navigation/routes';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
// The editor opened from here reloads the vehicle tax after its save.
import './dorvela-profile-save';

/**
 * "Lengkapi Data Diri" of the vehicle list and of `CompleteProfile`: the identity verification when
 * the switch asks for it, else the profile editor for the vehicle tax ("Dorvela").
 */
export function openProfileCompletion(profile: PublicProfileModel, needKyc: boolean): void {
  void AnalyticsHelper.setLogEvent('view_lengkapi_data_diri');
  if (needKyc) void open('VerifyDorvelaUserScreen', { profile });
  else void open('EditProfileScreen', { profile, origin: 'Dorvela', index: 0 });
}
