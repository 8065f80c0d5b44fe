/*
 * Renders a saved list as a paged screen and leaves reading, paging, ticks and deletes to
 * useSavedList, whose returned state drives what is drawn here. Rows report back by index for a
 * tick and by record for opening a form. A delete starts at the trash button or the speed dial,
 * passes through the one shared dialog, and ends with the hook replacing this screen.
 */
import { Box, Button, Dialog, DialogActions, DialogTitle, ThemeProvider } from '@mui/material';
import { useCallback, useEffect, useId, useState } from 'react';
import { familyCss } from '../platform/fonts';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { useScreenSize } from '../platform/screen';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { DataVM } from '../vm/dataVM';
import { ButtonWidget } from '../widgets/button_widget';
import { bottomSpacer, fullScreenSplashScreen, loadMoreButton } from '../widgets/constant_widget';
import { FloatingButton } from '../widgets/floating_button';
import { Glyph } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { SpinnerLoader } from '../widgets/spinner_loader';
import { formFor } from './savedForm';
import { Home } from './Home';
import type { ListEntry } from './listRecord';
import { ListRow } from './listRow';
import { useSavedList, type SavedListKind } from './savedListState';
import { t } from '../texts/texts';

/** The history or favourite screen: its list newest first, ten rows a page, ticks and deletes. */
export function SavedList({ appVM, kind }: { appVM: AppVM; kind: SavedListKind }) {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  // Subscribed through the theme: a late language redraws the screen in place.
  const theme = Constants.useThemeData(appVM);
  const fontFamily = familyCss(appVM.fontFamily);
  const themeCss = Constants.accentColor(appVM);
  // The hook calls this after a successful delete and after a StaleListError. Any other failed
  // delete leaves this screen up with its ticks.
  const list = useSavedList(kind, () => nav.replace(<SavedList appVM={appVM} kind={kind} />));
  const { pendingLoad, page, selectedFlags, setDialOpen } = list;
  // An unreadable list also counts as finished, because the hook catches that error and returns
  // normally; a failed read does not, so the loader stays.
  const loaded = pendingLoad === 'finished';
  // The speed dial mounts in the frame after the rows: its tooltips cost as much as the rows.
  const [dialShown, setDialShown] = useState(false);
  useEffect(() => {
    if (loaded) setDialShown(true);
  }, [loaded]);

  // Like list.onToggle, this keeps its identity between renders, so ticking row 3 changes the
  // props of that row alone.
  const onOpen = useCallback(
    (entry: ListEntry) => nav.push(<Home {...formFor(entry, appVM)} />),
    [nav, appVM],
  );

  // The app-bar arrow and the platform's back action share this function, so both are ignored
  // while a delete runs. With the dialog up over an open dial, leaving takes three presses.
  const back = () => list.back(() => nav.pop());
  useBackHandler(back);

  // The order of the tests matters: before the read ends, and for an unreadable list, the page is
  // still empty and would wrongly show the empty text. Row keys end in the index, so an id 7
  // stored twice gives 7:0 and 7:3 rather than a clash.
  const body = !loaded ? (
    SpinnerLoader.fullScreenLoader(appVM.themeColor, width)
  ) : list.unreadable ? (
    fullScreenSplashScreen(
      appVM,
      height,
      <div>
        <p>{kind.unreadableText}</p>
        <p>{t('listStartAfresh')}</p>
      </div>,
    )
  ) : page.shown.length === 0 ? (
    fullScreenSplashScreen(appVM, height, kind.emptyText)
  ) : (
    <>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {page.shown.map((record, i) => (
          <ListRow
            key={`${record instanceof DataVM ? record.id : `#${record.place}`}:${i}`}
            appVM={appVM}
            record={record}
            index={i}
            ticked={selectedFlags[i] ?? false}
            onToggle={list.onToggle}
            onOpen={onOpen}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
        {list.more ? (
          loadMoreButton(appVM, list.loadMoreController, width, list.loadMore)
        ) : (
          <div style={{ fontFamily }}>
            <br />
            {kind.endText}
          </div>
        )}
      </Box>
      {bottomSpacer()}
    </>
  );

  const titleId = useId();
  // Without "as const", textTransform would widen to string and no longer fit the style type. The
  // value "none" overrides Material UI's uppercase button labels.
  const choiceStyle = { fontFamily, color: themeCss, textTransform: 'none' } as const;
  // The trash button depends on loaded alone, so it stays available for an unreadable list. The
  // question is held apart from the asking flag, so the title keeps its text while the dialog
  // fades out.
  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={kind.title}
        leading={ButtonWidget.topAppBarIconButton(appVM, Glyph.arrowLeft, back, t('back'))}
        actions={
          loaded
            ? ButtonWidget.topAppBarIconButton(
                appVM,
                Glyph.trash,
                () => list.ask(t('deleteAllQuestion'), 'all'),
                t('deleteAll'),
              )
            : undefined
        }
        overlay={
          // Nothing to tick in a list that cannot be read.
          dialShown && !list.unreadable
            ? FloatingButton.floatingButton(
                [FloatingButton.floatingChildButton(list.deleteSelected)],
                list.dialOpen,
                setDialOpen,
              )
            : undefined
        }
      >
        {body}
      </Scaffold>
      <Dialog open={list.asking} onClose={list.dismiss} aria-labelledby={titleId}>
        <DialogTitle id={titleId} style={{ fontFamily }}>
          {list.question.title}
        </DialogTitle>
        <DialogActions>
          <Button style={choiceStyle} onClick={list.dismiss}>
            {t('no')}
          </Button>
          <Button style={choiceStyle} onClick={() => void list.confirm()}>
            {t('yes')}
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
