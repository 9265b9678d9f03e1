import { loadOnce } from '../../platform/support/load-once';

// The session layer sits below every feature: it opens a feature's screen by route name, never by import.
export const loadLogin = loadOnce(() => import('../../features/account/screens/login-screen'));
