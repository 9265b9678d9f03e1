// Late code comes through one loader (src/platform/support/load-once.ts and late-component.ts): it
// shares a load, forgets a failed one and turns a chunk that did not arrive into the app's own error.
// A bare `import()` or React's `lazy` keeps a failed load for the page's life and shows a browser text.

const LOADERS = new Set(['loadOnce', 'lateComponent']);
// Promise combinators whose result fails when one of the given promises fails.
const FAILING_TOGETHER = new Set(['all', 'race', 'any']);

function isFunction(node) {
  return (
    node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression' || node.type === 'FunctionDeclaration'
  );
}

const isCallOf = (call, fn) => call?.type === 'CallExpression' && call.arguments.includes(fn);

/** A function's failure reaches a loader: it is the loader's own, or a `.then` step of a chain that does. */
function resultReaches(fn) {
  const call = fn.parent;
  if (!isCallOf(call, fn)) return false;
  if (call.callee.type === 'Identifier') return LOADERS.has(call.callee.name);
  // `x.then(step)`: a step that fails fails the chain; a rejection handler (`then(a, b)`) would swallow it.
  return (
    call.callee.type === 'MemberExpression' &&
    call.callee.property.type === 'Identifier' &&
    call.callee.property.name === 'then' &&
    call.arguments[0] === fn &&
    call.arguments.length === 1 &&
    valueReaches(call)
  );
}

/**
 * The value of this expression, or its failure, reaches a loader: it is what the loader's function
 * returns (directly, awaited, through `.then` steps, `Promise.all` or a helper it is handed to). A `.catch`, a `then` with a
 * rejection handler, a `void`, a `try` or a value left aside never tell the loader of a failure.
 */
function valueReaches(node) {
  const parent = node.parent;
  switch (parent?.type) {
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
      return valueReaches(parent);
    case 'ConditionalExpression':
      return parent.test !== node && valueReaches(parent);
    case 'ArrowFunctionExpression':
      return parent.body === node && resultReaches(parent);
    case 'ReturnStatement':
    case 'AwaitExpression':
      return throwsOut(parent);
    case 'MemberExpression':
      // `import(…).then(step)`: the chain fails with it.
      return (
        parent.object === node &&
        parent.property.type === 'Identifier' &&
        parent.property.name === 'then' &&
        parent.parent?.type === 'CallExpression' &&
        parent.parent.callee === parent &&
        parent.parent.arguments.length <= 1 &&
        valueReaches(parent.parent)
      );
    case 'CallExpression':
      // Handed to a helper of the file (`withSignIn(import(…))`), whose result the loader awaits.
      return parent.arguments.includes(node) && parent.callee.type === 'Identifier' && valueReaches(parent);
    case 'ArrayExpression': {
      const call = parent.parent;
      return (
        isCallOf(call, parent) &&
        call.callee.type === 'MemberExpression' &&
        call.callee.object.type === 'Identifier' &&
        call.callee.object.name === 'Promise' &&
        call.callee.property.type === 'Identifier' &&
        FAILING_TOGETHER.has(call.callee.property.name) &&
        valueReaches(call)
      );
    }
    default:
      return false;
  }
}

/** A `return` or `await` here fails the function around it, whose failure reaches a loader (no `try` between). */
function throwsOut(node) {
  let at = node.parent;
  while (at && !isFunction(at)) {
    if (at.type === 'TryStatement' && at.handler) return false;
    at = at.parent;
  }
  return !!at && resultReaches(at);
}

/** The local names React's module was imported under (`import React`, `import * as R`). */
function reactNames(program) {
  const names = new Set(['React']);
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== 'react') continue;
    for (const s of statement.specifiers) {
      if (s.type === 'ImportDefaultSpecifier' || s.type === 'ImportNamespaceSpecifier') names.add(s.local.name);
    }
  }
  return names;
}

/** @type {import('eslint').Rule.RuleModule} */
export const lateCode = {
  meta: {
    type: 'problem',
    docs: { description: 'Load late code only through loadOnce or lateComponent.' },
    schema: [],
    messages: {
      bareImport: 'Bare import(): load it through loadOnce(() => import(…)) from platform/support/load-once.',
      unheardImport:
        "This import()'s failure never reaches its loader: return or await it in the loader's function (no catch, no void).",
      reactLazy: "React's lazy keeps a failed load: use lateComponent from platform/support/late-component.",
    },
  },
  create(context) {
    let react = new Set(['React']);
    return {
      Program(node) {
        react = reactNames(node);
      },
      ImportExpression(node) {
        if (valueReaches(node)) return;
        const insideLoader = context.sourceCode.getAncestors(node).some((a) => isFunction(a) && resultReaches(a));
        context.report({ node, messageId: insideLoader ? 'unheardImport' : 'bareImport' });
      },
      ImportDeclaration(node) {
        if (node.source.value !== 'react') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && s.imported.name === 'lazy')
            context.report({ node: s, messageId: 'reactLazy' });
        }
      },
      'MemberExpression[property.name="lazy"]'(node) {
        if (node.object.type === 'Identifier' && react.has(node.object.name)) {
          context.report({ node, messageId: 'reactLazy' });
        }
      },
    };
  },
};
