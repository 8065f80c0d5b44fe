import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { usePlatform } from '../platform/context';
import { familyCss, isKnownFamily } from '../platform/fonts';
import { logError } from '../platform/log';
import { useRestart, type RestartOptions } from '../platform/restart';
import { blackOrWhite, cssColor, cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import { current, INITIAL_SETTINGS } from '../vm/appVM';
import { formSpacer } from '../widgets/constant_widget';
import { alert } from '../widgets/toast';
import { rem } from '../utils/textSize';
import { t } from '../texts/firstTexts';
import { enFirst } from '../texts/enFirst';

/** The toast when Reload finds no network. */
export const NO_INTERNET = enFirst.noInternet;

/**
 * Reload: checks the connection once, then toasts that there is none or restarts the app, with
 * `options` if given.
 */
export function useReload(options?: RestartOptions): () => void {
  const { connectivity } = usePlatform();
  const restart = useRestart();
  return () => {
    connectivity.check().then(
      (state) => (state === 'none' ? alert(() => t('noInternet')) : restart(options)),
      (error: unknown) => logError(error),
    );
  };
}

/** What a status screen shows from the top, in the current settings' font. */
export interface StatusScreenProps {
  icon: ReactNode;
  title?: string;
  message: string;
  onReload: () => void;
}

/** The shared layout of the no-connection and error screens. */
export function StatusScreen({ icon, title, message, onReload }: StatusScreenProps) {
  // Read at every draw, so the screen follows the settings loaded last. A stored family the font
  // service does not know fails the app's views; the screen that reports it must still draw.
  const family = isKnownFamily(current.fontFamily)
    ? current.fontFamily
    : INITIAL_SETTINGS.fontFamily;
  const fontFamily = familyCss(family);
  const fill = current.textColor;
  const text = (size: number) => ({
    fontFamily,
    fontSize: rem(size),
    color: cssColor(Constants.inkColor(current.app)),
    textAlign: 'center' as const,
    textDecoration: 'none',
    margin: 0,
  });
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 50px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {icon}
        {formSpacer()}
        {title !== undefined && (
          <>
            <h1 style={{ ...text(16), fontWeight: 400 }}>{title}</h1>
            {formSpacer()}
          </>
        )}
        <p style={text(14)}>{message}</p>
        {formSpacer()}
        <ButtonBase
          onClick={onReload}
          style={{
            width: '100%',
            minHeight: 50,
            padding: 10,
            borderRadius: 18,
            backgroundColor: cssOf(fill),
            color: cssColor(blackOrWhite(fill)),
            fontFamily,
            fontSize: rem(16),
          }}
        >
          {t('reload')}
        </ButtonBase>
      </div>
    </div>
  );
}
