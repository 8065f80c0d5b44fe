import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { CSS } from './css_widget';
import { Icon } from './icon';

/** What a form button shows and does. */
export interface FormButtonProps {
  /** The look: fill colour, font and the label's contrast. */
  appVM: AppVM;
  /** The record whose fill colour shapes the button, when it differs from `appVM` (Settings). */
  fill?: AppVM;
  screenWidth: number;
  codePoint: number;
  label: string;
  onClick: () => void;
  type?: 'button' | 'submit';
  /**
   * The button has done its work for good: its place stays, empty and out of reach (no focus,
   * no name, no tap), so nothing below moves under a second tap.
   */
  spent?: boolean;
}

/** The full-width icon-and-label button under a form or a result. */
export function FormButton({
  appVM,
  fill = appVM,
  screenWidth,
  codePoint,
  label,
  onClick,
  type = 'button',
  spent = false,
}: FormButtonProps) {
  const text = CSS.buttonStyle(appVM);
  const face = (
    <>
      <Icon codePoint={codePoint} size={16} color={text.color} />
      <span style={{ ...text, marginLeft: 8 }}>{label}</span>
    </>
  );
  if (spent) {
    // The same box, laid out from the same face, so it holds the button's exact size.
    return (
      <Box
        aria-hidden
        inert
        data-testid="spent-button"
        sx={{ display: 'flex', justifyContent: 'center', width: '100%', visibility: 'hidden' }}
      >
        <Button
          component="div"
          tabIndex={-1}
          disableRipple
          sx={Constants.formButtonStyle(fill, screenWidth)}
        >
          {face}
        </Button>
      </Box>
    );
  }
  return (
    <Button type={type} sx={Constants.formButtonStyle(fill, screenWidth)} onClick={onClick}>
      {face}
    </Button>
  );
}
