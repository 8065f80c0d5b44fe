import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './support/fixtures';
import { fillForm, generate, openForm, symbol } from './support/app';
import { screens } from './support/screens';

// Known and kept: the black-or-white rule picks a label colour by luminance above or below 0.5,
// which puts white "Reload" on the default fill #DF78EF at 2.6:1.
const KEPT = [{ rule: 'color-contrast', html: />Reload<\/button>$/ }];

/** Axe's serious and critical findings on the page as it stands, one line per rule. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !KEPT.some((k) => k.rule === v.id && k.html.test(n.html))),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.html).join(' | ')}`);
}

/**
 * Checks that every visible control showing no text of its own (an icon glyph, an SVG or
 * nothing) has an accessible name; gives how many it checked.
 */
async function checkIconOnlyControls(page: Page): Promise<number> {
  const controls = page.locator(
    'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"]',
  );
  const iconOnly = await controls.evaluateAll((elements) =>
    elements.map((el) => {
      // Pages below the top one, and the screen behind an open modal, are hidden from assistive
      // technology on purpose.
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"], [inert]')) return false;
      const copy = el.cloneNode(true) as Element;
      // Icon-font glyphs are text to the DOM but pictures to the eye.
      copy.querySelectorAll('[aria-hidden="true"], .wm-icon, svg').forEach((n) => n.remove());
      return (copy.textContent ?? '').trim() === '';
    }),
  );
  let checked = 0;
  for (const [i, isIconOnly] of iconOnly.entries()) {
    if (!isIconOnly) continue;
    await expect(controls.nth(i), `icon-only control ${i} has a name`).toHaveAccessibleName(/\S/);
    checked++;
  }
  return checked;
}

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: no serious violation, every icon-only control named`, async ({
      page,
      context,
    }) => {
      await screen.reach(page, context);
      expect(await seriousViolations(page)).toEqual([]);
      const checked = await checkIconOnlyControls(page);
      if (screen.iconControls) expect(checked, 'icon-only controls checked').toBeGreaterThan(0);
    });
  }

  test('the loading overlay and its note', async ({ page }) => {
    await openForm(page);
    await fillForm(page, { ssid: 'Cafe Guest' });
    await generate(page);
    await expect(symbol(page)).toBeVisible();
    await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ]);
    // The note stays 2 s, ample for one scan.
    await expect(page.getByRole('status', { name: 'Download Complete.' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
