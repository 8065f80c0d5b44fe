import { Box, Button, Dialog, DialogActions, DialogContent } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { RgbColorPicker } from 'react-colorful';
import { argbOf, cssColor, hslOf, hsvOf, rgbOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { ColorWarning } from './color_warning';
import { CSS } from './css_widget';
import { t } from '../texts/texts';

/** What the colour dialog edits. */
export interface ColorDialogProps {
  appVM: AppVM;
  open: boolean;
  color: number;
  /** Called at every change, so the form shows the colour behind the dialog. */
  onChange: (argb: number) => void;
  onClose: () => void;
  /** The caution for the pair as it stands, updated while picking; null when safe. */
  warning?: string | null;
}

const PICKER_CSS = `
.wm-picker .react-colorful { width: 300px; height: auto; }
.wm-picker .react-colorful__saturation { height: 210px; flex: none; border-radius: 2px 2px 0 0; border-bottom: none; }
.wm-picker .react-colorful__hue { height: 24px; border-radius: 0 0 8px 8px; }
.wm-picker .react-colorful__pointer { width: 24px; height: 24px; }
`;

/** A hue, saturation and value picker with read-outs; no transparency, no hex entry. */
export function ColorDialog({
  appVM,
  open,
  color,
  onChange,
  onClose,
  warning = null,
}: ColorDialogProps) {
  const rgb = rgbOf(color);
  const hsv = hsvOf(rgb);
  const hsl = hslOf(rgb);
  const text = CSS.descriptionStyle(appVM);
  // The picker names its two sliders in English only: once it is in the page, and after each of
  // its renders, they are named again in the app's language.
  const picker = useRef<HTMLDivElement | null>(null);
  const named = (root: HTMLDivElement | null) => {
    const shade = root?.querySelector('.react-colorful__saturation [role="slider"]');
    const hue = root?.querySelector('.react-colorful__hue [role="slider"]');
    shade?.setAttribute('aria-label', t('pickerShade'));
    shade?.setAttribute(
      'aria-valuetext',
      t('pickerShadeValue', { saturation: hsv.s, brightness: hsv.v }),
    );
    hue?.setAttribute('aria-label', t('pickerHue'));
  };
  useLayoutEffect(() => named(picker.current));
  return (
    <Dialog
      open={open}
      onClose={onClose}
      // The name goes on the paper, which is the element with the dialog role.
      slotProps={{ paper: { 'aria-label': t('pickColour'), sx: { m: 2, borderRadius: '12px' } } }}
    >
      <style>{PICKER_CSS}</style>
      <DialogContent sx={{ p: '12px', overflow: 'visible' }} className="wm-picker">
        <div
          ref={(root) => {
            picker.current = root;
            named(root);
          }}
        >
          <RgbColorPicker color={rgb} onChange={(next) => onChange(argbOf(next))} />
        </div>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '12px' }}>
          <Box
            aria-label={t('currentColour')}
            role="img"
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: cssColor(color),
              border: '1px solid rgba(0,0,0,0.2)',
              flex: 'none',
            }}
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: '8px', ...text }}>
            <b>{t('rgb')}</b>
            <bdi dir="ltr">{`${rgb.r}, ${rgb.g}, ${rgb.b}`}</bdi>
            <b>{t('hsv')}</b>
            <bdi dir="ltr">{`${hsv.h}°, ${hsv.s}%, ${hsv.v}%`}</bdi>
            <b>{t('hsl')}</b>
            <bdi dir="ltr">{`${hsl.h}°, ${hsl.s}%, ${hsl.l}%`}</bdi>
          </Box>
        </Box>
        {/* Room for the line kept always, so the picker never jumps under a dragging finger. */}
        <Box sx={{ width: 300, minHeight: 48 }}>
          <ColorWarning appVM={appVM} text={warning} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onClose}
          sx={{ color: Constants.accentColor(appVM), fontFamily: text.fontFamily }}
        >
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export default ColorDialog;
