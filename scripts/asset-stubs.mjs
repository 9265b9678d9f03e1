// Lets Node run app modules as Vite builds them: style sheets and pictures resolve to an empty module, and
// `import.meta.env` is an empty object (every value has a default) and `import.meta.glob` finds nothing. Used with
// `node --import tsx --import ./scripts/asset-stubs.mjs`.
import { register } from 'node:module';

const hooks = `
const ASSET = /\\.(css|svg|png|jpe?g|webp|gif|woff2?)(\\?.*)?$/;
export async function load(url, context, next) {
  if (ASSET.test(url)) return { format: 'module', source: 'export default {};', shortCircuit: true };
  const result = await next(url, context);
  if (!url.startsWith('file:') || url.includes('/node_modules/') || result.source == null) return result;
  const source = String(result.source);
  if (!source.includes('import.meta.')) return result;
  return {
    ...result,
    source: source.replace(/import\\.meta\\.glob\\(/g, '(() => ({}))(').replaceAll('import.meta.env', '({})'),
  };
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
