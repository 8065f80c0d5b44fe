import { useCallback, useEffect, useRef } from 'react';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { AppFontFamily } from '../utils/font';
import { ThemeColorApp } from '../utils/themeColor';
import { systemError } from '../widgets/toast';
import type { SettingsCatalogues } from './drawer_pages';

/**
 * Loads the settings screen's font and colour catalogues, both at once, wherever Settings is
 * opened from. Resolves null when either cannot be read: the failure is logged and, while the
 * caller is still shown and `wanted` says the catalogues still are, the person is told something
 * went wrong; Settings is then not to open.
 */
export function useSettingsCatalogues(): (
  wanted?: () => boolean,
) => Promise<SettingsCatalogues | null> {
  const { assets } = usePlatform();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (wanted: () => boolean = () => true) => {
      try {
        const [fontFamilies, colors] = await Promise.all([
          AppFontFamily.getFontFamilyList(assets),
          ThemeColorApp.getThemeColorList(assets),
        ]);
        // Copies, so the screen's choices are its own.
        const themeColors = colors.map((c) => new ThemeColorApp(c.name, c.primary, c.secondary));
        return { fontFamilies, themeColors };
      } catch (error) {
        logError(error);
        if (mounted.current && wanted()) systemError();
        return null;
      }
    },
    [assets],
  );
}
