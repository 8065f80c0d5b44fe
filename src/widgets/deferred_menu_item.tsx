import type { MenuItemProps } from '@mui/material/MenuItem';
import { forwardRef } from 'react';
import { codeLoader } from '../platform/codeLoader';
import { useDeferredCode } from './deferred_code';

/** MUI's MenuItem, with the roving focus its list moves by. */
export const loadMenuItem = codeLoader(() =>
  import('@mui/material/MenuItem').then((module) => module.default),
);

/**
 * MUI's MenuItem, its code fetched with the open list's (deferred_menu.tsx): a drop-down draws
 * its items only in its open list, so a closed one needs neither. The build puts it in the place
 * of the MenuItem that the app's own drop-downs import.
 */
const DeferredMenuItem = forwardRef<HTMLLIElement, MenuItemProps>(
  function DeferredMenuItem(props, ref) {
    const [Item] = useDeferredCode(loadMenuItem, true);
    return Item ? <Item {...props} ref={ref} /> : null;
  },
);

export default DeferredMenuItem;
