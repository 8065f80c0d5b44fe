import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { FieldFilter } from '../utils/fieldEdit';
import { Glyph, Icon } from './icon';
import { useFilteredInput } from './use_filtered_input';
import { bothRefs } from './use_fitted_hint';
import { t } from '../texts/firstTexts';

/** What a password field shows and how it looks; the screen owns the text. */
export interface PasswordFieldProps {
  value: string;
  onChange: (password: string) => void;
  /** Runs every edit, typed, pasted or composed, through the screen's rule for passwords. */
  filter: FieldFilter;
  /** The input's accessible name. */
  label: string;
  placeholder: string;
  /** The line under the field; a space keeps its room when there is nothing to say. */
  hint: string;
  /** Also handed the input element, beside the filter's own ref. */
  inputRef?: (element: HTMLInputElement | null) => void;
  name?: string;
  size?: 'small' | 'medium';
  autoCapitalize?: 'off' | 'none';
  sx?: SxProps<Theme>;
  /** The style of the hint's row. */
  hintSx?: SxProps<Theme>;
  /** The style of the input box, e.g. its font. */
  inputSx?: SxProps<Theme>;
  /** The eye's colour; the button's own when absent. */
  eyeColor?: string;
  /** The eye button's size and whether it hugs the field's end. */
  eyeSize?: 'small' | 'medium';
  eyeEdge?: 'end' | false;
}

/**
 * A password input whose text goes through a filter, with an eye button that shows or hides
 * it. The text reads in its own direction and is never completed, capitalised or spell-checked.
 */
export function PasswordField({
  value,
  onChange,
  filter,
  label,
  placeholder,
  hint,
  inputRef,
  name,
  size,
  autoCapitalize = 'off',
  sx,
  hintSx,
  inputSx,
  eyeColor,
  eyeSize,
  eyeEdge = false,
}: PasswordFieldProps) {
  const input = useFilteredInput(value, onChange, filter);
  const [obscured, setObscured] = useState(true);
  const { ref: filterRef } = input.inputProps;
  const ref = useMemo(
    () => (inputRef ? bothRefs(filterRef, inputRef) : filterRef),
    [filterRef, inputRef],
  );
  return (
    <TextField
      name={name}
      fullWidth
      size={size}
      value={input.value}
      type={obscured ? 'password' : 'text'}
      placeholder={placeholder}
      sx={sx}
      helperText={hint}
      slotProps={{
        formHelperText: hintSx ? { sx: hintSx } : undefined,
        htmlInput: {
          'aria-label': label,
          // A password reads in its own direction, whatever the language around it.
          dir: 'auto',
          autoComplete: 'off',
          autoCapitalize,
          spellCheck: false,
          ...input.inputProps,
          ref,
        },
        input: {
          sx: inputSx,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={obscured ? t('showPassword') : t('hidePassword')}
                onClick={() => setObscured(!obscured)}
                size={eyeSize}
                edge={eyeEdge}
              >
                <Icon
                  codePoint={obscured ? Glyph.eyeSlash : Glyph.eye}
                  size={18}
                  color={eyeColor}
                />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
