// Import boundaries of the app: layers only import downwards (platform <- core <- ui <- session <- features <- app),
// and a feature reaches another feature only through that feature's public files. Unlike
// no-restricted-imports this also sees `import()` expressions and `import('…')` types.
import path from 'node:path';

const LAYERS = ['platform', 'core', 'ui', 'session', 'features', 'app'];

/** src-relative location of a file: its layer and, inside features/, the feature. */
function place(file, srcRoot) {
  const rel = path.relative(srcRoot, file).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return undefined;
  const layer = LAYERS.indexOf(rel[0]);
  if (layer < 0) return undefined;
  return { layer, name: rel[0], feature: rel[0] === 'features' ? rel[1] : undefined, inner: rel.slice(2).join('/') };
}

function withoutExtension(p) {
  return p.replace(/\.(tsx?|jsx?|mjs)$/, '');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Layer and feature boundaries, for static and dynamic imports and import types.' },
    schema: [
      {
        type: 'object',
        properties: {
          srcRoot: { type: 'string' },
          publicFiles: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      layer:
        'The {{from}} layer must not import from {{to}}/ (imports go platform <- core <- ui <- session <- features <- app).',
      feature:
        'Feature "{{from}}" may reach feature "{{to}}" only through its public files ({{allowed}}); open its screens through the route registry.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const srcRoot = path.resolve(context.cwd, options.srcRoot ?? 'src');
    const publicFiles = options.publicFiles ?? {};
    const file = context.filename;
    const from = place(file, srcRoot);
    if (!from) return {};

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = place(path.resolve(path.dirname(file), source), srcRoot);
      if (!target) return;
      if (target.layer > from.layer) {
        context.report({ node, messageId: 'layer', data: { from: from.name, to: target.name } });
        return;
      }
      if (from.feature && target.feature && from.feature !== target.feature) {
        const allowed = ['service.ts', ...(publicFiles[target.feature] ?? [])];
        if (!allowed.map(withoutExtension).includes(withoutExtension(target.inner))) {
          context.report({
            node,
            messageId: 'feature',
            data: { from: from.feature, to: target.feature, allowed: allowed.join(', ') },
          });
        }
      }
    }

    const literal = (n) => (n && n.type === 'Literal' ? n.value : undefined);
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      // `source` is the path's literal (the older `argument` is deprecated and warns on every read).
      TSImportType: (node) => check(node, literal(node.source)),
    };
  },
};
