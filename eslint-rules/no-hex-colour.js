// A colour written as a hex literal in code bypasses the theme: it neither follows dark mode nor
// shows up where the palette is kept. Colours live in src/ui/theme/themes.css as variables and reach
// components through CSS modules (or `var(--name)` where a component takes a colour).

// "#" at the start or after a non-word character (so "Wendaro#2026" and "&#123;" are no colours),
// then 3, 4, 6 or 8 hex digits and the end of the word.
const HEX_COLOUR = /(?:^|[^\w&])(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4}))(?![\w-])/i;

/** @type {import('eslint').Rule.RuleModule} */
export const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow hex colour literals; use the theme variables of themes.css instead.' },
    schema: [],
    messages: {
      hexColour:
        'Hex colour {{colour}} in code: use a theme variable (var(--name) from src/ui/theme/themes.css) through a CSS module.',
    },
  },
  create(context) {
    const check = (node, text) => {
      const match = HEX_COLOUR.exec(text);
      if (match) context.report({ node, messageId: 'hexColour', data: { colour: match[1] } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.raw);
      },
    };
  },
};

export default { rules: { 'no-hex-colour': noHexColour } };
