/** The badge's colour when the account is not verified. */
export const UNVERIFIED_ORANGE = '#FF7500';
