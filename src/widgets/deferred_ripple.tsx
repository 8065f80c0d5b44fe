import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  forwardRef,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type RefAttributes,
} from 'react';
import { codeLoader } from '../platform/codeLoader';
import { useDeferredCode } from './deferred_code';

type Ripple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** MUI's touch ripple, with the transition group it draws its waves in. */
export const loadTouchRipple = codeLoader(() =>
  import('@mui/material/ButtonBase/TouchRipple').then(
    (module) => module.default as unknown as Ripple,
  ),
);

/**
 * The wave a pressed button draws, its code fetched once the first form is usable: buttons mount
 * it at their first press, so the first form draws none. A press before its code has come draws
 * no wave and asks for the code again. The build puts it in MUI's buttons' place.
 */
const DeferredTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(
  function DeferredTouchRipple(props, ref) {
    const [Ripple, ask] = useDeferredCode(loadTouchRipple, true);
    const real = useRef<TouchRippleActions>(null);
    useImperativeHandle(
      ref,
      () => ({
        start: (...args) => (real.current ? real.current.start(...args) : ask()),
        pulsate: (...args) => (real.current ? real.current.pulsate(...args) : ask()),
        stop: (...args) => real.current?.stop(...args),
      }),
      [ask],
    );
    return Ripple ? <Ripple {...props} ref={real} /> : null;
  },
);

export default DeferredTouchRipple;
