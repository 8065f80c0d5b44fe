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
}: FormButtonProps) {
  const text = CSS.buttonStyle(appVM);
  return (
    <Button type={type} sx={Constants.formButtonStyle(fill, screenWidth)} onClick={onClick}>
      <Icon codePoint={codePoint} size={16} color={text.color} />
      <span style={{ ...text, marginLeft: 8 }}>{label}</span>
    </Button>
  );
}
