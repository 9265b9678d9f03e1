// Late code comes through one loader (src/platform/support/load-once.ts and late-component.ts): it
// shares a load, forgets a failed one and turns a chunk that did not arrive into the app's own error.
// A bare `import()` or React's `lazy` keeps a failed load for the page's life and shows a browser text.

const LOADERS = new Set(['loadOnce', 'lateComponent']);

function isFunction(node) {
  return (
    node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration'
  );
}

/** The import sits in a function handed straight to a loader: `loadOnce(() => import('./x'))`. */
function isLoaded(node) {
  let fn = node.parent;
  while (fn && !isFunction(fn)) fn = fn.parent;
  const call = fn?.parent;
  return (
    call?.type === 'CallExpression' &&
    call.arguments.includes(fn) &&
    call.callee.type === 'Identifier' &&
    LOADERS.has(call.callee.name)
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const lateCode = {
  meta: {
    type: 'problem',
    docs: { description: 'Load late code only through loadOnce or lateComponent.' },
    schema: [],
    messages: {
      bareImport: 'Bare import(): load it through loadOnce(() => import(…)) from platform/support/load-once.',
      reactLazy: "React's lazy keeps a failed load: use lateComponent from platform/support/late-component.",
    },
  },
  create(context) {
    return {
      ImportExpression(node) {
        if (!isLoaded(node)) context.report({ node, messageId: 'bareImport' });
      },
      ImportDeclaration(node) {
        if (node.source.value !== 'react') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && s.imported.name === 'lazy')
            context.report({ node: s, messageId: 'reactLazy' });
        }
      },
      'MemberExpression[property.name="lazy"]'(node) {
        if (node.object.type === 'Identifier' && node.object.name === 'React') {
          context.report({ node, messageId: 'reactLazy' });
        }
      },
    };
  },
};
