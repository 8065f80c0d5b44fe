import { EAP_ROWS, isShown } from '../vm/eapFields';
import { Box } from '@mui/material';
import { Fragment } from 'react';
import { familyCss } from '../platform/fonts';
import { cssColor } from '../utils/color';
import { NO_PASSWORD, encryptionLabel, joinable, type WifiNetwork } from '../vm/wifiNetwork';
import { Glyph, Icon } from '../widgets/icon';
import { QrVector } from '../widgets/qr_vector';
import type { CardSize } from './cardLayout';
import type { Drawn } from './cardNetworks';
import {
  COPY,
  LONG_NAME,
  LONG_PASSWORD,
  FACE,
  PART,
  SHEET,
  TALL_ONLY,
  cutMarks,
  facesOf,
  tallOnlyCard,
} from './cardPrintCss';
import { rem } from '../utils/textSize';
import { t } from '../texts/texts';
import { en } from '../texts/en';

/** The card's instruction to the guest. */
export const JOIN_LINE = en.joinLine;

// The mark's lighter tone: plainly seen beside the password, never read as one of its characters.
const MARK_COLOR = '#8a8a8a';

/**
 * One space of the password as an open box, drawn rather than written: the space stays the
 * text, for a copy, a screen reader or a PDF's text, and takes a monospaced cell as it did.
 */
function SpaceMark() {
  return (
    <Box
      component="span"
      data-testid="space-mark"
      sx={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: '0.8ch',
        mx: '0.1ch',
        height: '0.3em',
        // Clipped, the box's bottom edge is its baseline: the mark stands on the line.
        overflow: 'hidden',
        verticalAlign: 'baseline',
        mb: '-0.1em',
        border: `solid ${MARK_COLOR}`,
        borderWidth: '0 0.09em 0.09em',
        whiteSpace: 'pre',
      }}
    >
      {' '}
    </Box>
  );
}

/** The password with each space shown as a mark; every space stays in the text, leading and trailing ones too. */
function PasswordText({ password }: { password: string }) {
  const parts = password.split(' ');
  return parts.map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <SpaceMark />}
      {part}
    </Fragment>
  ));
}

// Long names step down so that the card still fits one sheet.
function nameSize(ssid: string): number {
  if (ssid.length <= 20) return 32;
  if (ssid.length <= 60) return 24;
  return 18;
}

/**
 * The enterprise sign-in, line by line: Android's own reader ignores it in the code, so a guest
 * types it from the card. Nothing when the network has none.
 */
function EapLines({ network }: { network: WifiNetwork }) {
  const { eap } = joinable(network);
  if (!eap) return null;
  // The identities are typed as the password is, in the face that tells 0 from O. A phase 2
  // of None carries nothing to type.
  const lines = EAP_ROWS.filter(
    (row) => isShown(row, eap) && !(row.kind === 'choice' && eap[row.key] === 'None'),
  ).map((row) => ({ key: row.labelKey, value: eap[row.key], typed: row.kind === 'text' }));
  return (
    <Box className={PART.eap} sx={{ maxWidth: '100%' }}>
      {lines
        .filter((l) => l.value !== '')
        .map(({ key, value, typed }) => (
          <Box key={key} className={PART.line} sx={{ fontSize: rem(16), overflowWrap: 'anywhere' }}>
            {t('cardLabel', { label: t(key) })}{' '}
            <Box
              component="b"
              dir="auto"
              sx={typed ? { fontFamily: familyCss('Source Code Pro'), whiteSpace: 'pre-wrap' } : {}}
            >
              {value}
            </Box>
          </Box>
        ))}
    </Box>
  );
}

/** One network's part of a face: name, symbol, encryption, any sign-in and, when ticked, the password. */
function NetworkBlock({
  drawn,
  legacy,
  copy,
}: {
  drawn: Drawn;
  /** Today's one-network page, with the join line under the symbol. */
  legacy: boolean;
  copy: boolean;
}) {
  const { entry, matrix, withheld } = drawn;
  const { network, foreground, background } = entry.spec;
  const { ssid, password, encryption } = network;
  const look = { foreground: cssColor(foreground), background: cssColor(background) };
  const label = encryptionLabel(encryption);
  const showPassword = encryption !== NO_PASSWORD && password !== '' && entry.showPassword;
  return (
    <Box
      className={matrix ? PART.network : `${PART.network} ${PART.unfit}`}
      data-network={copy ? undefined : ssid}
      data-eap={joinable(network).eap ? true : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
        width: '100%',
        minWidth: 0,
      }}
    >
      <Box
        component={copy ? 'div' : 'h1'}
        className={PART.name}
        data-long={ssid.length > LONG_NAME || undefined}
        dir="auto"
        sx={{
          m: 0,
          fontSize: rem(legacy ? nameSize(ssid) : Math.min(24, nameSize(ssid))),
          fontWeight: 700,
          lineHeight: 1.2,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {ssid}
      </Box>
      {matrix ? (
        <QrVector
          matrix={matrix}
          look={look}
          className={PART.symbol}
          style={{ width: legacy ? 'min(100%, 280px)' : 'min(100%, 200px)', height: 'auto' }}
        />
      ) : (
        <Box role={copy ? undefined : 'alert'} sx={{ fontSize: rem(16), maxWidth: 280 }}>
          {withheld}
        </Box>
      )}
      {legacy && matrix && (
        <Box className={PART.join} sx={{ fontSize: rem(16) }}>
          {t('joinLine')}
        </Box>
      )}
      <Box className={`${PART.line} ${PART.encryption}`} sx={{ fontSize: rem(16) }}>
        {t('cardEncryption')} <b>{label}</b>
      </Box>
      <EapLines network={network} />
      {showPassword && (
        <Box
          className={`${PART.line} ${PART.passwordLine}`}
          sx={{ fontSize: rem(16), maxWidth: '100%' }}
        >
          {t('cardPassword')}{' '}
          <Box
            component="span"
            className={PART.password}
            data-long={password.length > LONG_PASSWORD || undefined}
            data-testid={copy ? undefined : 'card-password'}
            dir="auto"
            sx={{
              // A face whose 0/O and 1/l/I differ, so a guest can type it from the card.
              fontFamily: familyCss('Source Code Pro'),
              fontSize: rem(20),
              fontWeight: 500,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            <PasswordText password={password} />
          </Box>
          {password.includes(' ') && (
            // The marks are for the eye; the password's own text already holds its spaces.
            <Box
              aria-hidden
              className={PART.spaceKey}
              data-testid={copy ? undefined : 'space-key'}
              sx={{ fontSize: rem(13), color: '#555' }}
            >
              <Box
                component="span"
                sx={{ fontFamily: familyCss('Source Code Pro'), fontSize: rem(20) }}
              >
                <SpaceMark />
              </Box>{' '}
              {t('spaceKey')}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/** One face of the card: the head, then each network, or today's one-network page. */
function Face({ index, size, drawn, font }: { index: number } & CardSheetProps) {
  const copy = index > 0;
  const tallOnly = size === 'sheet' && tallOnlyCard(index);
  const classes = [FACE, copy && COPY, tallOnly && TALL_ONLY].filter(Boolean).join(' ');
  const legacy = size === 'page' && drawn.length === 1;
  const printable = drawn.some((d) => d.matrix !== null);
  return (
    <Box
      className={classes}
      component={copy ? 'div' : 'section'}
      aria-label={copy ? undefined : t('wifiCardName')}
      aria-hidden={copy || undefined}
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 420,
        p: '24px',
        border: '1px dashed #9e9e9e',
        borderRadius: '16px',
        bgcolor: '#fff',
        color: '#000',
        fontFamily: font,
        textAlign: 'center',
        // The copies are for paper only.
        display: copy ? 'none' : 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
      }}
    >
      <Box
        className={PART.head}
        sx={{ fontSize: rem(16), display: 'flex', alignItems: 'center', gap: '6px' }}
      >
        <Icon codePoint={Glyph.wifi} size={16} color="#000" />
        <span>{t('wifi')}</span>
      </Box>
      {legacy ? (
        <NetworkBlock drawn={drawn[0]!} legacy copy={copy} />
      ) : (
        <>
          <Box
            className={PART.networks}
            sx={{ display: 'flex', flexDirection: 'column', gap: '24px', width: '100%' }}
          >
            {drawn.map((d) => (
              <NetworkBlock key={d.entry.key} drawn={d} legacy={false} copy={copy} />
            ))}
          </Box>
          {printable && (
            <Box className={PART.join} sx={{ fontSize: rem(16) }}>
              {t('joinLine')}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/** What the sheet shows: the networks as drawn, at the size chosen, in the app's font. */
export interface CardSheetProps {
  size: CardSize;
  drawn: readonly Drawn[];
  font: string | undefined;
}

/**
 * What prints: the face, with the copies a tent or a sheet of cards repeats for paper, and a
 * sheet's cut marks.
 */
export function CardSheet(props: CardSheetProps) {
  const { size } = props;
  return (
    <Box
      className={SHEET}
      data-size={size}
      sx={{ width: '100%', maxWidth: 420, display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: facesOf(size) }, (_, i) => (
        <Face key={i} index={i} {...props} />
      ))}
      {size === 'sheet' &&
        // Each cut line is marked at both ends of the grid.
        (['start', 'end'] as const).flatMap((end) =>
          cutMarks().map((m) => (
            <span
              key={`${end}-${m.edge}${m.at}`}
              aria-hidden
              className={m.tallOnly ? `${PART.cut} ${TALL_ONLY}` : PART.cut}
              data-edge={m.edge}
              style={{
                display: 'none',
                ...(m.edge === 'x'
                  ? { left: `${m.at}mm`, ...(end === 'start' ? { top: 0 } : { bottom: 0 }) }
                  : { top: `${m.at}mm`, ...(end === 'start' ? { left: 0 } : { right: 0 }) }),
              }}
            />
          )),
        )}
    </Box>
  );
}
