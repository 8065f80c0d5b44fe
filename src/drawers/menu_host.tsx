import { useEffect, useState, type ComponentType } from 'react';
import { useEdgeSwipeGuard } from '../platform/edgeSwipe';
import { useInterceptBack } from '../platform/navigator';
import type { AppVM } from '../vm/appVM';
import { ButtonWidget } from '../widgets/button_widget';
import { Glyph } from '../widgets/icon';
import { t } from '../texts/firstTexts';

/** What the drawer is made with. */
export interface MenuDrawerProps {
  /** The record whose colours it uses and which it hands to the screens it opens. */
  appVM: AppVM;
  /** The name of the host screen in the table of screens, whose drawer row is its entry. */
  host: string;
}

/** Whether the drawer is open, and how it asks to open or close. */
export interface DrawerState {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/** The drawer's panel, as a host draws it beside its menu button. */
export type DrawerPanel = ComponentType<MenuDrawerProps & DrawerState>;

/**
 * The app-bar menu button and the drawer panel it opens; a swipe from the left edge opens it
 * too, and back closes it before the screen sees the back.
 */
export function MenuButtonHost({ appVM, host, Panel }: MenuDrawerProps & { Panel: DrawerPanel }) {
  const [open, setOpen] = useState(false);
  useInterceptBack(open, () => setOpen(false));
  useEdgeSwipeGuard(!open);
  // The panel costs about as much to build as the form around it, so it is built just after
  // the host's first paint rather than delaying it.
  const [built, setBuilt] = useState(false);
  useEffect(() => setBuilt(true), []);
  return (
    <>
      {ButtonWidget.topAppBarIconButton(
        appVM,
        Glyph.bars,
        () => setOpen(true),
        t('openNavigationMenu'),
      )}
      {built && (
        <Panel
          appVM={appVM}
          host={host}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
