/** The support team's address on the verification pages; a build setting. */
export const SUPPORT_EMAIL: string = import.meta.env.VITE_SUPPORT_EMAIL ?? 'bantuan@wendaro.example';
