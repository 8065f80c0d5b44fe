// Lint rule that keeps every text a person reads in the catalogue (src/texts/).

/** The attributes whose value a person reads or hears. */
const READ_ATTRIBUTES = new Set(['aria-label', 'title', 'placeholder', 'alt', 'label']);

// A text is worth translating when it holds a letter; "·", "/" or a lone number are marks.
const LETTER = /\p{L}/u;

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked).join('');
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression);
  if (node.type === 'ConditionalExpression')
    return literalText(node.consequent) ?? literalText(node.alternate);
  if (node.type === 'LogicalExpression') return literalText(node.right);
  return null;
}

/** Refuses a bare text in JSX text and in the attributes people read. */
export const noBareText = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      text: 'Text {{text}} is read by a person: take it from the catalogue (src/texts/).',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'text', data: { text: JSON.stringify(text.trim()) } });
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // {'Save'} as a child reads like JSX text.
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        const text = literalText(node.expression);
        if (text !== null && LETTER.test(text)) report(node, text);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !READ_ATTRIBUTES.has(node.name.name)) return;
        const text = literalText(node.value);
        if (text !== null && LETTER.test(text)) report(node, text);
      },
    };
  },
};

/** The flat-config blocks that hold the rule. */
export const textConfigs = [
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/testing/**', 'src/texts/**'],
    plugins: { texts: { rules: { 'no-bare-text': noBareText } } },
    rules: { 'texts/no-bare-text': 'error' },
  },
];
