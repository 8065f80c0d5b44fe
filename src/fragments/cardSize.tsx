import { MenuItem, TextField } from '@mui/material';
import { CARD_SIZES, faceLayout, type CardSize } from './cardLayout';
import { en } from '../texts/en';
import { t } from '../texts/texts';

/** The English label of each size the card prints at. */
export const SIZE_LABELS: Record<CardSize, string> = {
  wallet: en.sizeWallet,
  tent: en.sizeTent,
  page: en.sizePage,
  sheet: en.sizeSheet,
};
const SIZE_KEYS = {
  wallet: 'sizeWallet',
  tent: 'sizeTent',
  page: 'sizePage',
  sheet: 'sizeSheet',
} as const;

/** The label of a size in the active language. */
export const sizeLabel = (size: CardSize) => t(SIZE_KEYS[size]);

/** The choice of size; those the networks outgrow stay listed, disabled, saying why. */
export function CardSizeChoice({
  size,
  count,
  font,
  onChange,
}: {
  size: CardSize;
  /** How many networks the card holds. */
  count: number;
  font: string | undefined;
  onChange: (size: CardSize) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={t('cardSize')}
      value={size}
      onChange={(e) => onChange(e.target.value as CardSize)}
      sx={{ maxWidth: 420, '& .MuiInputBase-root': { fontFamily: font } }}
    >
      {CARD_SIZES.map((s) => {
        const fits = faceLayout(s, count) !== null;
        return (
          <MenuItem
            key={s}
            value={s}
            disabled={!fits}
            sx={{ fontFamily: font, whiteSpace: 'normal' }}
          >
            {fits ? sizeLabel(s) : t('sizeNoRoom', { size: sizeLabel(s) })}
          </MenuItem>
        );
      })}
    </TextField>
  );
}
