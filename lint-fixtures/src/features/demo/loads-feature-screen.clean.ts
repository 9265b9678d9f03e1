export const load = () => import('../account/service');
