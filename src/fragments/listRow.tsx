import { Card, Checkbox, IconButton } from '@mui/material';
import { memo, useId, useMemo, type CSSProperties } from 'react';
import { cssColor } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { DataVM, type ListItem } from '../vm/dataVM';
import { CSS } from '../widgets/css_widget';
import { Glyph, Icon } from '../widgets/icon';
import { detailLines, detailValues, entryOf, type ListEntry } from './listRecord';
import { withIsolatedValue } from '../widgets/bidi_value';
import { t, useLanguage } from '../texts/texts';
import { en } from '../texts/en';

/** What a row of a saved list says of a record it cannot read. */
export const UNREADABLE_TEXT = en.unreadableRecord;

/** What one row is drawn from, and what it reports. */
export interface ListRowProps {
  appVM: AppVM;
  /** The record, or an element of the list that is none. */
  record: ListItem;
  index: number;
  ticked: boolean;
  onToggle: (index: number) => void;
  onOpen: (entry: ListEntry) => void;
}

// Plain styles rather than sx: they cost nothing per row to apply.
const CARD_STYLE: CSSProperties = { marginBottom: 8, listStyle: 'none' };
const ROW_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 8px 8px 0',
  cursor: 'pointer',
};
const TEXT_STYLE: CSSProperties = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };

/**
 * One record as a card: a check box, the name and the six details lines, and the button that
 * reopens it in the form. A record out of format, or an element that is no record, says so
 * instead and cannot be reopened.
 */
export const ListRow = memo(function ListRow({
  appVM,
  record,
  index,
  ticked,
  onToggle,
  onOpen,
}: ListRowProps) {
  const titleId = useId();
  const textId = useId();
  // Memoised: its texts follow the language only by subscribing.
  const language = useLanguage();
  const entry = useMemo(
    () => (record instanceof DataVM ? entryOf(record) : null),
    // Its lines are texts of the language drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [record, language],
  );
  const { ssid } = record;
  return (
    <Card component="li" style={CARD_STYLE} data-unreadable={entry ? undefined : true}>
      <div onClick={() => onToggle(index)} style={ROW_STYLE}>
        <Checkbox
          checked={ticked}
          onChange={() => onToggle(index)}
          // The row's own handler would flip it straight back.
          onClick={(e) => e.stopPropagation()}
          // An element without a name is known by what the row says of it.
          slotProps={{ input: { 'aria-labelledby': ssid ? titleId : textId } }}
        />
        <div style={TEXT_STYLE}>
          <div id={titleId} dir="auto" style={CSS.boldTitleStyle(appVM)}>
            {ssid}
          </div>
          <div id={textId} style={CSS.descriptionStyle(appVM)}>
            {entry ? (
              detailLines(entry).map((line, i) => (
                <span key={i}>
                  {isolatedLine(line, detailValues(entry)[i] ?? null)}
                  <br />
                </span>
              ))
            ) : (
              <span>{t('unreadableRecord')}</span>
            )}
          </div>
        </div>
        {entry && (
          <IconButton
            aria-label={t('openRecord', { name: ssid })}
            onClick={(e) => {
              e.stopPropagation();
              onOpen(entry);
            }}
          >
            <Icon
              codePoint={Glyph.magnifier}
              size={18}
              color={cssColor(Constants.inkColor(appVM))}
            />
          </IconButton>
        )}
      </div>
    </Card>
  );
});

/** A details line with its data isolated; a colour's "#" goes with its digits where it leads them. */
function isolatedLine(line: string, data: { value: string; dir: 'ltr' | 'auto' } | null) {
  if (!data) return line;
  const signed = `#${data.value}`;
  const value = data.dir === 'ltr' && line.includes(signed) ? signed : data.value;
  return withIsolatedValue(line, value, data.dir);
}
