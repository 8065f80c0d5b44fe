import { useRef } from 'react';
import { usePlatform } from '../platform/context';
import { useBackHandler, useNavigator, useWhenShown } from '../platform/navigator';
import { alert } from '../widgets/toast';
import { t } from '../texts/firstTexts';

/** How soon a second back press leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The form's back action: on the app's first screen, a second press within the window leaves
 * (the window counting from the form's showing too); on a reopened form, back closes it.
 */
export function useFormBack(exitOnBack: boolean): void {
  const { clock } = usePlatform();
  const nav = useNavigator();
  const lastBackPress = useRef(clock.now());
  // A form made ahead of its showing counts from the showing.
  useWhenShown(() => {
    lastBackPress.current = clock.now();
  });
  useBackHandler(() => {
    if (!exitOnBack) {
      nav.pop();
      return;
    }
    const now = clock.now();
    const since = now - lastBackPress.current;
    lastBackPress.current = now;
    if (since < EXIT_WINDOW_MS) nav.leave();
    else alert(() => t('pressAgainToExit'));
  });
}
