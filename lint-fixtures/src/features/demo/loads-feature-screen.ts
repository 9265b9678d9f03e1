/**
 * Loads a screen from inside another feature with a bare import(), past its service.ts.
 */
export const load = () => import('../account/screens/login-screen');
