/*
 * Lets a person choose a saved network to put on the card. usePicker holds the state: opening
 * clears the old offers, shows the dialog at once and then reads both saved lists, while
 * CardPicker draws whatever that state holds at the moment. Offers that are null mean loading, and
 * two empty lists mean there is nothing to add. Choosing an offer only calls onPick; the dialog
 * stays open until the caller or the person closes it.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { usePlatform } from '../platform/context';
import { logError } from '../platform/log';
import { useInterceptBack } from '../platform/navigator';
import { STORAGE_KEYS, type AppVM } from '../vm/appVM';
import { readList, type ListItem } from '../vm/dataVM';
import { CSS } from '../widgets/css_widget';
import { offersOf, type Offer } from './cardNetworks';
import { rem } from '../utils/textSize';
import { t } from '../texts/texts';

/** The saved networks a person can add, newest first in each list. */
export interface Offers {
  favourites: Offer[];
  history: Offer[];
}

/**
 * The catch sits on each read, inside Promise.all, because one rejection there would otherwise
 * lose both lists.
 */
async function readOffers(prefs: Parameters<typeof readList>[0]): Promise<Offers> {
  // A list that cannot be read offers nothing; the other one still does.
  const read = (key: string) =>
    readList(prefs, key).catch((error: unknown): ListItem[] => {
      logError(error);
      return [];
    });
  const [favourites, history] = await Promise.all([
    read(STORAGE_KEYS.favouriteData),
    read(STORAGE_KEYS.historyData),
  ]);
  // Duplicates are removed within each list, not across them, so a network saved in both appears
  // under both headings.
  return { favourites: offersOf(favourites, 'favourite'), history: offersOf(history, 'history') };
}

/** Whether the picker is open, what it offers (null while the lists load), and its controls. */
export interface Picker {
  picking: boolean;
  offers: Offers | null;
  /**
   * Settles once the offers are set, even after a failed read, because errors are caught and
   * logged inside.
   */
  open: () => Promise<void>;
  close: () => void;
}

/** The picker's state: it reads both saved lists each time it opens; back closes it. */
export function usePicker(): Picker {
  const { prefs } = usePlatform();
  const [offers, setOffers] = useState<Offers | null>(null);
  const [picking, setPicking] = useState(false);
  useInterceptBack(picking, () => setPicking(false));

  const open = async () => {
    // Without this reset, a second opening would show the previous offers until the new read
    // finished.
    setOffers(null);
    setPicking(true);
    try {
      setOffers(await readOffers(prefs));
    } catch (error) {
      logError(error);
      // Empty lists rather than null: null would leave the loading message up for good.
      setOffers({ favourites: [], history: [] });
    }
  };
  // Closing keeps the offers, so the list does not flip to the loading message while the dialog
  // fades out.
  return { picking, offers, open, close: () => setPicking(false) };
}

/** The dialog that offers the saved networks to add, favourites first. */
export function CardPicker({
  picker,
  appVM,
  onPick,
  onGone,
}: {
  picker: Picker;
  appVM: AppVM;
  onPick: (offer: Offer) => void;
  /** Once the dialog has left the page, however it closed. */
  onGone?: () => void;
}) {
  const { picking, offers, close } = picker;
  // One prefix for the ids in this dialog keeps the label references from clashing with other
  // elements on the page.
  const ids = useId();
  const font = CSS.titleStyle(appVM).fontFamily;
  const descriptionStyle = CSS.descriptionStyle(appVM);
  const accent = CSS.titleColorStyle(appVM).color;

  // An empty list gives false, which React draws as nothing, so no heading stands without networks
  // under it.
  const offerList = (title: string, list: Offer[]) =>
    list.length > 0 && (
      <Box component="section" aria-labelledby={`${ids}-${title}`} sx={{ mb: 2 }}>
        <Box
          component="h2"
          id={`${ids}-${title}`}
          sx={{ ...descriptionStyle, fontWeight: 700, fontSize: rem(14), m: '8px 0' }}
        >
          {title}
        </Box>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {list.map((offer) => (
            <Box component="li" key={offer.key} sx={{ listStyle: 'none' }}>
              <Button
                fullWidth
                onClick={() => onPick(offer)}
                sx={{
                  justifyContent: 'flex-start',
                  textTransform: 'none',
                  fontFamily: font,
                  color: 'text.primary',
                  textAlign: 'start',
                  overflowWrap: 'anywhere',
                }}
              >
                <span dir="auto">{offer.entry.record.ssid}</span>
              </Button>
            </Box>
          ))}
        </Box>
      </Box>
    );

  // True only after loading has finished; the null check also lets the lists be read without a
  // type error.
  const noOffers = offers !== null && offers.favourites.length === 0 && offers.history.length === 0;

  // Escape, a click outside and the cancel button all go through the same close, which only lowers
  // the picking flag. The dialog then plays its exit transition, and onGone runs after that, so
  // work that needs the dialog gone belongs there and not in close.
  return (
    <Dialog
      open={picking}
      onClose={close}
      aria-labelledby={`${ids}-pick`}
      fullWidth
      slotProps={{ transition: { onExited: onGone } }}
    >
      <DialogTitle id={`${ids}-pick`} sx={{ fontFamily: font }}>
        {t('addNetwork')}
      </DialogTitle>
      <DialogContent>
        {offers === null ? (
          <Box role="status" sx={descriptionStyle}>
            {t('loading')}
          </Box>
        ) : noOffers ? (
          <Box sx={descriptionStyle}>{t('noSavedNetworks')}</Box>
        ) : (
          <>
            {offerList(t('favourite'), offers.favourites)}
            {offerList(t('history'), offers.history)}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ fontFamily: font, color: accent, textTransform: 'none' }}>
          {t('cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
