import { Box, Checkbox, FormControlLabel, IconButton } from '@mui/material';
import type { AppVM } from '../vm/appVM';
import { NO_PASSWORD, passwordHint } from '../vm/wifiNetwork';
import { CSS } from '../widgets/css_widget';
import { Glyph, Icon } from '../widgets/icon';
import { PasswordField } from '../widgets/password_field';
import { PASSWORD_FILTER } from './homeFilters';
import type { CardNetwork } from './cardNetworks';
import { en } from '../texts/en';
import { t } from '../texts/texts';

/** The label of the check box that puts the password on the card. */
export const SHOW_PASSWORD = en.showPasswordOnCard;

// Chevrons drawn inline: the bundled icon font holds only the glyphs the app already uses.
function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden focusable="false">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** What the list changes on the card; each network is named by its key or its place. */
export interface CardListActions {
  move: (index: number, by: -1 | 1) => void;
  remove: (index: number) => void;
  setPassword: (key: string, password: string) => void;
  setShowPassword: (key: string, shown: boolean) => void;
  /** Keeps each password input, so the card can send the person to it. */
  passwordRef: (key: string) => (element: HTMLInputElement | null) => void;
}

/** One network's controls: its place and removal, a picked network's password, the password box. */
function NetworkControls({
  entries,
  index,
  appVM,
  actions,
}: {
  entries: readonly CardNetwork[];
  index: number;
  appVM: AppVM;
  actions: CardListActions;
}) {
  const entry = entries[index]!;
  const alone = entries.length === 1;
  const { ssid, encryption, password } = entry.spec.network;
  const offerPassword = encryption !== NO_PASSWORD && password !== '';
  const boxLabel = alone ? t('showPasswordOnCard') : t('showPasswordOf', { name: ssid });
  const descriptionStyle = CSS.descriptionStyle(appVM);
  return (
    <Box component="li" sx={{ listStyle: 'none', width: '100%', maxWidth: 420, py: '6px' }}>
      {!alone && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box
            dir="auto"
            sx={{
              ...descriptionStyle,
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              overflowWrap: 'anywhere',
            }}
          >
            {ssid}
          </Box>
          <IconButton
            aria-label={t('moveUp', { name: ssid })}
            disabled={index === 0}
            onClick={() => actions.move(index, -1)}
          >
            <Chevron up />
          </IconButton>
          <IconButton
            aria-label={t('moveDown', { name: ssid })}
            disabled={index === entries.length - 1}
            onClick={() => actions.move(index, 1)}
          >
            <Chevron up={false} />
          </IconButton>
          <IconButton
            aria-label={t('removeNetwork', { name: ssid })}
            onClick={() => actions.remove(index)}
          >
            <Icon codePoint={Glyph.xmark} size={18} />
          </IconButton>
        </Box>
      )}
      {entry.picked && encryption !== NO_PASSWORD && (
        // No list stores a password: a picked network's is typed here, through the form's filter.
        <PasswordField
          value={password}
          onChange={(next) => actions.setPassword(entry.key, next)}
          filter={PASSWORD_FILTER}
          label={t('passwordOf', { name: ssid })}
          placeholder={t('passwordPlaceholder')}
          hint={passwordHint(encryption, password) ?? ' '}
          inputRef={actions.passwordRef(entry.key)}
          size="small"
          autoCapitalize="none"
          inputSx={{ fontFamily: CSS.titleStyle(appVM).fontFamily }}
          eyeSize="small"
        />
      )}
      {offerPassword && (
        <FormControlLabel
          control={
            <Checkbox
              checked={entry.showPassword}
              onChange={(e) => actions.setShowPassword(entry.key, e.target.checked)}
              sx={{ '&.Mui-checked': { color: CSS.titleColorStyle(appVM).color } }}
            />
          }
          label={<span style={descriptionStyle}>{boxLabel}</span>}
        />
      )}
    </Box>
  );
}

/** The networks on the card, in their order, each with its controls. */
export function CardList({
  entries,
  appVM,
  actions,
}: {
  entries: readonly CardNetwork[];
  appVM: AppVM;
  actions: CardListActions;
}) {
  return (
    <Box
      component="ul"
      sx={{
        m: 0,
        p: 0,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {entries.map((entry, i) => (
        <NetworkControls
          key={entry.key}
          entries={entries}
          index={i}
          appVM={appVM}
          actions={actions}
        />
      ))}
    </Box>
  );
}
