import { logError } from '../platform/log';
import { RestartProvider, useRestart } from '../platform/restart';
import { useScreenSize } from '../platform/screen';
import { cssOf } from '../utils/color';
import { current } from '../vm/appVM';
import { Glyph, Icon } from '../widgets/icon';
import type { CodeFailedView, CodeLoadError } from '../widgets/lazy_page';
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

/** The error screen drawn in place of a view that failed to build. */
export function CustomError(_props: CustomErrorProps) {
  // Drawn as a page of the stack, so it follows a late language only by subscribing.
  useLanguage();
  const { width } = useScreenSize();
  const reload = useReload();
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
 * again and opens the screen once it is here; should it still not come, the app restarts.
 */
function CodeFailed({ error, retry }: { error: CodeLoadError; retry: () => Promise<void> }) {
  const restart = useRestart();
  const again = () => {
    retry().catch((failure: unknown) => {
      logError(failure);
      restart();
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
