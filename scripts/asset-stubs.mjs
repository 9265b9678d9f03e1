// Lets Node run app modules that import style sheets or pictures (as Vite builds them): those resolve to an
// empty module. Used with `node --import tsx --import ./scripts/asset-stubs.mjs`.
import { register } from 'node:module';

const hooks = `
const ASSET = /\\.(css|svg|png|jpe?g|webp|gif|woff2?)(\\?.*)?$/;
export async function load(url, context, next) {
  if (ASSET.test(url)) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
