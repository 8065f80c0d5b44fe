import { useScreenSize } from '../platform/screen';
import { cssOf } from '../utils/color';
import { current } from '../vm/appVM';
import { Icon } from '../widgets/icon';
import { StatusScreen, useReload } from './statusScreen';

/** The message of the error screen. */
export const ERROR_MESSAGE =
  'An unexpected error has occurred, please try again later. We apologize for any inconvenience.';

const GLYPH_CIRCLE_EXCLAMATION = 0xf06a;

/** What the error-view hook hands over. */
export interface CustomErrorProps {
  /** The failure the screen replaces; held, never shown. */
  errorDetails: unknown;
}

/** The error screen drawn in place of a view that failed to build. */
export function CustomError(_props: CustomErrorProps) {
  const { width } = useScreenSize();
  const reload = useReload();
  return (
    <StatusScreen
      icon={
        <Icon
          codePoint={GLYPH_CIRCLE_EXCLAMATION}
          size={width / 5}
          color={cssOf(current.textColor)}
          label="Error"
        />
      }
      message={ERROR_MESSAGE}
      onReload={reload}
    />
  );
}
