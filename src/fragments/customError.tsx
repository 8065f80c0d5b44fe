import { logError } from '../platform/log';
import { RestartProvider, useRestart } from '../platform/restart';
import { useScreenSize } from '../platform/screen';
import { cssOf } from '../utils/color';
import { current } from '../vm/appVM';
import { Glyph, Icon } from '../widgets/icon';
import { isCodeLoadError, type CodeLoadError } from '../platform/codeLoader';
import type { CodeFailedView } from '../widgets/lazy_page';
import { StatusScreen, useReload } from './statusScreen';
import { t, useLanguage } from '../texts/firstTexts';
import { enFirst } from '../texts/enFirst';

/** The message of the error screen. */
export const ERROR_MESSAGE = enFirst.errorMessage;

/** What the error-view hook hands over. */
export interface CustomErrorProps {
  /** The failure the screen replaces; held, never shown. */
  errorDetails: unknown;
}

/**
 * The error screen drawn in place of a view that failed to build. When what failed was a download
 * of the app's own code, Reload gives back the form the person had, as a lapse of the network does.
 */
export function CustomError({ errorDetails }: CustomErrorProps) {
  // Drawn as a page of the stack, so it follows a late language only by subscribing.
  useLanguage();
  const { width } = useScreenSize();
  const reload = useReload(isCodeLoadError(errorDetails) ? { codeFailed: true } : undefined);
  return (
    <StatusScreen
      icon={
        <Icon
          codePoint={Glyph.circleExclamation}
          size={width / 5}
          color={cssOf(current.textColor)}
          label={t('error')}
        />
      }
      message={t('errorMessage')}
      onReload={reload}
    />
  );
}

/**
 * The error screen in the place of a screen whose code did not come. Its Reload fetches the code
 * again (by a URL the browser has not recorded as failed) and opens the screen once it is here;
 * should it still not come, the page is loaded afresh with the form the person had: the file
 * that failed may be one the screen's code imports, which the browser keeps as failed.
 */
function CodeFailed({ error, retry }: { error: CodeLoadError; retry: () => Promise<void> }) {
  const restart = useRestart();
  const again = () => {
    retry().catch((failure: unknown) => {
      logError(failure);
      restart({ codeFailed: true, reload: true });
    });
  };
  return (
    <RestartProvider restart={again}>
      <CustomError errorDetails={error} />
    </RestartProvider>
  );
}

/** What a lazily fetched screen's page shows when its code did not come. */
export const codeFailed: CodeFailedView = (error, retry) => (
  <CodeFailed error={error} retry={retry} />
);
