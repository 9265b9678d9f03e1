/** The badge's colour when the account is not verified. */
export const UNVERIFIED_ORANGE = 'var(--badge-unverified)';

/** Not colours: a password with a "#", an HTML entity and a page anchor. */
export const NOT_COLOURS = ['Wendaro#2026', '&#123;', '#top'];
