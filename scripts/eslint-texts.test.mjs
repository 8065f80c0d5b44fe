/*
 * Runs `noBareText` through ESLint's RuleTester on JSX snippets: valid ones must give no report,
 * invalid ones exactly one with the message id `text`. `describe` is not imported, so the test
 * runner has to supply it as a global.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { noBareText } from '../eslint.texts.js';

/**
 * The TypeScript parser needs JSX switched on, or the snippets would fail to parse before the rule
 * sees them.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

describe('no-bare-text', () => {
  tester.run('no-bare-text', noBareText, {
    valid: [
      "<b>{t('rgb')}</b>",
      "<Icon aria-label={t('error')} />",
      '<input placeholder={placeholder} />',
      // Marks and data without a letter, and attributes nobody reads.
      '<span> * </span>',
      "<span>{' '}</span>",
      '<div data-testid="ad-strip" name="themeColor" />',
      '<img alt="" />',
    ],
    invalid: [
      ['<div>Welcome</div>', 'JSX text'],
      ["<div>{'Load More'}</div>", 'a literal child'],
      ['<List aria-label="Navigation menu" />', 'aria-label'],
      ['<Scaffold title="Settings" />', 'title'],
      ['<input placeholder="Enter Network Password..." />', 'placeholder'],
      ['<img alt="Wavemark" />', 'alt'],
      ['<FormButton label="Save" />', 'label'],
      ['<b aria-label={`Open ${ssid}`} />', 'a template literal'],
      ["<i aria-label={shown ? 'Show password' : 'Hide password'} />", 'a conditional'],
    ].map(([code, name]) => ({ code, name, errors: [{ messageId: 'text' }] })),
  });
});
