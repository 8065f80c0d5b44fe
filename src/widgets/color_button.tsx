import Button from '@mui/material/Button';
import { contrastOf, cssColor } from '../utils/color';
import { colorText } from '../vm/colorText';
import type { AppVM } from '../vm/appVM';
import { CSS } from './css_widget';
import { t } from '../texts/firstTexts';

/** What a colour button shows and does. */
export interface ColorButtonProps {
  appVM: AppVM;
  /** The colour, 32-bit ARGB, that fills the button and names it. */
  color: number;
  /** What the colour is for, read out before its colour text. */
  label: string;
  onClick: () => void;
}

/** A full-width button filled with a colour and labelled with its colour text, in its contrast. */
export function ColorButton({ appVM, color, label, onClick }: ColorButtonProps) {
  return (
    <Button
      fullWidth
      aria-label={t('colorButtonName', { label, color: colorText(color) })}
      onClick={onClick}
      sx={{
        bgcolor: cssColor(color),
        color: cssColor(contrastOf(color)),
        minHeight: 50,
        borderRadius: '18px',
        // A rim that shows the edge of a colour close to the page's, light or dark.
        border: appVM.dark ? '1px solid rgba(255,255,255,0.3)' : '1px solid rgba(0,0,0,0.12)',
        textTransform: 'none',
        fontFamily: CSS.titleStyle(appVM).fontFamily,
        '&:hover': { bgcolor: cssColor(color) },
      }}
    >
      {/* A code reads in its own order, whatever the language around it. */}
      <bdi dir="ltr">{colorText(color)}</bdi>
    </Button>
  );
}
