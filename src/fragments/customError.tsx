import { useScreenSize } from '../platform/screen';
import { cssOf } from '../utils/color';
import { current } from '../vm/appVM';
import { Glyph, Icon } from '../widgets/icon';
import { StatusScreen, useReload } from './statusScreen';

/** The message of the error screen. */
export const ERROR_MESSAGE =
  'An unexpected error has occurred, please try again later. We apologize for any inconvenience.';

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
          codePoint={Glyph.circleExclamation}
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
