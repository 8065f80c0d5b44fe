/*
 * Pins nameFault with two tables: paths it must answer with null, and paths whose message must
 * contain a given fragment. The paths are plain strings and need not exist on disk. The fragments
 * come from the style texts in RULES and from the messages themselves, so rewording either can
 * fail rows here.
 */
import { describe, expect, it } from 'vitest';
import { nameFault } from './check-names.mjs';

describe('nameFault', () => {
  // The vite-env.d.ts row passes only through EXCEPTIONS, and the public/ row because no rule
  // watches that top folder.
  it.each([
    'src/fragments/Home.tsx',
    'src/fragments/customError.tsx',
    'src/fragments/savedList.test.tsx',
    'src/shell/MyApp.tsx',
    'src/shell/connectivityGate.ts',
    'src/widgets/menu_like_thing.tsx',
    'src/widgets/icons.css',
    'src/drawers/menu_drawer.test.tsx',
    'src/vm/appVM.ts',
    'src/vm/dataVM.fuzz.test.ts',
    'src/utils/themeColor.ts',
    'src/platform/houseBanner.tsx',
    'src/main.tsx',
    'src/vite-env.d.ts',
    'e2e/lists.e2e.ts',
    'e2e/support/fixtures.ts',
    'e2e/engines/mainPaths.journey.ts',
    'e2e/engines/faultWatch.js',
    'bench/symbol-entry.ts',
    'scripts/check-names.test.mjs',
    'public/assets/JSON/themeColor.json',
  ])('accepts %s', (path) => {
    expect(nameFault(path)).toBeNull();
  });

  // The src/screens row is refused because the src rule is flat and does not reach into
  // subfolders. In e2e/ the missing .e2e role is reported before a misplaced .journey.
  it.each([
    ['src/widgets/buttonWidget.tsx', 'snake_case'],
    ['src/widgets/Button_widget.tsx', 'snake_case'],
    ['src/drawers/MenuDrawer.tsx', 'snake_case'],
    ['src/fragments/print_card.tsx', 'UpperCamelCase'],
    ['src/shell/my-app.tsx', 'UpperCamelCase'],
    ['src/platform/House.ts', 'lowerCamelCase'],
    ['src/vm/data_vm.ts', 'lowerCamelCase'],
    ['src/utils/theme-color.ts', 'lowerCamelCase'],
    ['src/Main.tsx', 'lowerCamelCase'],
    ['e2e/lists.spec.ts', '.e2e.ts'],
    ['e2e/saved_lists.e2e.ts', 'lowerCamelCase'],
    ['src/fragments/Home.e2e.ts', 'live in e2e/'],
    ['e2e/support/page_helpers.ts', 'lowerCamelCase'],
    ['e2e/lists.journey.ts', '.e2e.ts'],
    ['e2e/support/lists.journey.ts', 'live in e2e/engines/'],
    ['e2e/engines/main-paths.journey.ts', 'lowerCamelCase'],
    ['bench/symbolEntry.ts', 'kebab-case'],
    ['scripts/check_names.mjs', 'kebab-case'],
    ['src/widgets/logo.png', 'not a source file type'],
    ['src/screens/Home.tsx', 'no naming rule yet'],
  ])('refuses %s', (path, why) => {
    expect(nameFault(path)).toContain(why);
  });
});
