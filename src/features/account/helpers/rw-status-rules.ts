/** Neighbourhood-head role statuses of the profile. */
export const RwStatus = {
  none: 'Bukan RW',
  claimed: 'Klaim RW',
  waiting: 'Menunggu Verifikasi',
  rejected: 'Ditolak',
  verified: 'Terverifikasi',
} as const;

function noRole(status: string): boolean {
  return status === '' || status === RwStatus.none;
}

/** "Ketua RW" for a verified head, "Warga" for everyone else. */
export function rwRoleText(status: string | undefined): string {
  return status === RwStatus.verified ? 'Ketua RW' : 'Warga';
}

/** The status box shows for every status but "no role". */
export function showsRwStatusBox(status: string | undefined): boolean {
  return !noRole(status ?? '');
}

/** What the profile card offers: a claim while no role is chosen, the account page unless a claim is open. */
export function profileActionsOf(status: string | undefined): { claim: boolean; edit: boolean } {
  const s = status ?? '';
  return { claim: noRole(s), edit: noRole(s) || s === RwStatus.verified };
}
