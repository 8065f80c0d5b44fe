/*
 * Draws the page on which a Wi-Fi card is put together and printed. useCard holds the networks and
 * the size and supplies the actions, while this component turns that state into the sheet, the
 * size choice, the list and the buttons. Changes go back through the card's own functions, and the
 * next render shows the result. A network chosen in the picker dialog takes the same path, through
 * card.pick.
 */
import { Box, Button, ThemeProvider } from '@mui/material';
import { Fragment } from 'react';
import { useBackHandler, useNavigator } from '../platform/navigator';
import { useScreenSize } from '../platform/screen';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import type { CodeSpec } from '../vm/wifiNetwork';
import { ButtonWidget } from '../widgets/button_widget';
import { formSpacer } from '../widgets/constant_widget';
import { CSS } from '../widgets/css_widget';
import { FormButton } from '../widgets/form_button';
import { Glyph, Icon } from '../widgets/icon';
import { Scaffold } from '../widgets/scaffold';
import { MAX_NETWORKS, faceLayout } from './cardLayout';
import { canAdd } from './cardNetworks';
import { printCss } from './cardPrintCss';
import { CardList } from './cardList';
import { CardPicker, usePicker } from './cardPicker';
import { CardSheet } from './cardSheet';
import { CardSizeChoice } from './cardSize';
import { useCard } from './useCard';
import { t } from '../texts/texts';

/** The network the card opens with, as the result screen showed it. */
export interface PrintCardProps {
  /**
   * Carries the colours and the symbol version along with the network; useCard receives it whole.
   */
  spec: CodeSpec;
  appVM: AppVM;
}

/** A Wi-Fi card to print for guests: for each network its name, symbol, encryption and, if asked, its password. */
export function PrintCard({ spec, appVM }: PrintCardProps) {
  const nav = useNavigator();
  const { width } = useScreenSize();
  // Subscribed through the theme: a late language redraws the screen in place.
  const theme = Constants.useThemeData(appVM);
  // Does the same as the arrow in the app bar, so both ways back pop just this page.
  useBackHandler(() => nav.pop());
  const picker = usePicker();
  const card = useCard(spec, appVM);
  // entries counts every network on the card, even one still waiting for its password; printable
  // decides which get a save button, and if it is empty the print button goes too.
  const { entries, drawn, printable, size } = card;

  // Sized by entries, so a network without a symbol yet still takes its place. The result may be
  // empty, and then no print style is written.
  const layout = faceLayout(size, entries.length);
  // Counts entries, not save buttons: with two networks of which one lacks its password,
  // entries.length is 2 and the single save button still names its network.
  const alone = entries.length === 1;
  const font = CSS.titleStyle(appVM).fontFamily;
  const accent = CSS.titleColorStyle(appVM).color;

  return (
    <ThemeProvider theme={theme}>
      <Scaffold
        appVM={appVM}
        title={t('wifiCardTitle')}
        leading={ButtonWidget.topAppBarIconButton(
          appVM,
          Glyph.arrowLeft,
          () => nav.pop(),
          t('back'),
        )}
      >
        {layout && <style>{printCss(size, layout, entries.length)}</style>}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CardSheet size={size} drawn={drawn} font={font} />
          {formSpacer()}
          <CardSizeChoice size={size} count={entries.length} font={font} onChange={card.setSize} />
          {formSpacer()}
          <CardList entries={entries} appVM={appVM} actions={card.list} />
          {canAdd(entries) ? (
            <Button
              onClick={() => void picker.open()}
              startIcon={<Icon codePoint={Glyph.plus} size={16} />}
              sx={{ fontFamily: font, color: accent, textTransform: 'none' }}
            >
              {t('addNetwork')}
            </Button>
          ) : (
            <Box sx={CSS.descriptionStyle(appVM)}>{t('cardFull', { count: MAX_NETWORKS })}</Box>
          )}
          {printable.length > 0 && (
            <>
              {formSpacer()}
              <FormButton
                appVM={appVM}
                screenWidth={width}
                codePoint={Glyph.print}
                label={t('print')}
                onClick={card.print}
              />
              {printable.map((d) => (
                <Fragment key={d.entry.key}>
                  {formSpacer()}
                  <FormButton
                    appVM={appVM}
                    screenWidth={width}
                    codePoint={Glyph.bezierCurve}
                    label={
                      alone ? t('saveSvg') : t('saveSvgOf', { name: d.entry.spec.network.ssid })
                    }
                    onClick={() => card.saveVector(d)}
                  />
                </Fragment>
              ))}
            </>
          )}
        </Box>
        <CardPicker
          picker={picker}
          appVM={appVM}
          onPick={(offer) => {
            // Closing comes before the pick; the dialog's departure is reported separately,
            // through onGone to card.pickerGone.
            picker.close();
            card.pick(offer);
          }}
          onGone={card.pickerGone}
        />
      </Scaffold>
    </ThemeProvider>
  );
}
