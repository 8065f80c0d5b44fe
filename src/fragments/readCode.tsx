// Reading a Wi-Fi code the person already has into the form: from the camera or a picture. One
// chunk, fetched when the form's read button is first pressed.
import {
  Backdrop,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  Menu,
  MenuItem,
} from '@mui/material';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { startCamera, type CameraSession } from '../platform/camera';
import { codeFinder, readPicture, type PictureReading } from '../platform/codeScan';
import { useInterceptBack } from '../platform/navigator';
import { mark } from '../platform/perf';
import { t, useLanguage } from '../texts/texts';
import type { AppVM } from '../vm/appVM';
import { EAP_ROWS } from '../vm/eapFields';
import { readWifiCode, type UnknownChoice } from '../vm/wifiCode';
import type { WifiNetwork } from '../vm/wifiNetwork';
import { CSS } from '../widgets/css_widget';
import { ColorWarning } from '../widgets/color_warning';
import { filterSsid } from './homeFilters';

/** A network read from a code, for the form to take as a reopened record fills it. */
export interface CodeFill {
  network: WifiNetwork;
  /** The choices the code made that the form does not offer, left to the person. */
  unknown: UnknownChoice[];
}

/** The reader's messages; kept as keys, so an open one follows a change of language. */
type MessageKey =
  'notWifiCode' | 'noNetworkName' | 'noCodeFound' | 'pictureUnreadable' | 'pictureTooLarge';

/** What the reader tells the person instead of filling the form. */
type Message =
  | { kind: 'text'; key: MessageKey; code?: string }
  | { kind: 'camera' }
  | { kind: 'pick'; fills: CodeFill[] };

type Outcome = { fill: CodeFill } | { message: Message };

/** What the codes' texts give: one network to fill, a choice among several, or a message. */
export function outcomeOf(texts: readonly string[]): Outcome {
  const readings = texts.map(readWifiCode);
  const fills: CodeFill[] = [];
  for (const reading of readings) {
    // A name of only characters the name field drops names no network either.
    if (reading.kind === 'network' && filterSsid(reading.network.ssid) !== '')
      fills.push({ network: reading.network, unknown: reading.unknown });
  }
  const [only] = fills;
  if (only && fills.length === 1) return { fill: only };
  if (fills.length > 1) return { message: { kind: 'pick', fills } };
  const other = readings.find((r) => r.kind === 'notWifi');
  if (other) return { message: { kind: 'text', key: 'notWifiCode', code: other.text } };
  return { message: { kind: 'text', key: 'noNetworkName' } };
}

function pictureOutcome(reading: PictureReading): Outcome {
  switch (reading.kind) {
    case 'codes':
      return outcomeOf(reading.texts);
    case 'none':
      return { message: { kind: 'text', key: 'noCodeFound' } };
    case 'unreadable':
      return { message: { kind: 'text', key: 'pictureUnreadable' } };
    case 'tooLarge':
      return { message: { kind: 'text', key: 'pictureTooLarge' } };
  }
}

/** The read button's menu, the picture chooser, the viewfinder and the reader's messages. */
export default function ReadCode(props: {
  appVM: AppVM;
  /** The read button while its menu is open, else null. */
  anchor: HTMLElement | null;
  onClose: () => void;
  onFill: (fill: CodeFill) => void;
}) {
  const { appVM, anchor, onClose, onFill } = props;
  useLanguage();
  const input = useRef<HTMLInputElement>(null);
  const [camera, setCamera] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  useInterceptBack(message !== null, () => setMessage(null));
  // The decoder is fetched and compiled while the person picks a picture or the camera starts.
  useEffect(() => {
    codeFinder().catch(() => undefined);
  }, []);

  const settle = (outcome: Outcome) => {
    if ('fill' in outcome) onFill(outcome.fill);
    else setMessage(outcome.message);
  };
  const choosePicture = () => {
    onClose();
    setMessage(null);
    input.current?.click();
  };
  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Let go of the file at once: choosing the same one again must read it again.
    event.target.value = '';
    if (!file) return;
    mark('wm:picture-chosen');
    setBusy(true);
    try {
      settle(pictureOutcome(await readPicture(file)));
    } catch {
      settle({ message: { kind: 'text', key: 'pictureUnreadable' } });
    } finally {
      setBusy(false);
    }
  };

  const style = CSS.descriptionStyle(appVM);
  // The message names its dialog: the dialog has no title of its own.
  const messageId = useId();
  return (
    <>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
        <MenuItem
          onClick={() => {
            onClose();
            setCamera(true);
          }}
        >
          {t('useCamera')}
        </MenuItem>
        <MenuItem onClick={choosePicture}>{t('choosePicture')}</MenuItem>
      </Menu>
      <input
        ref={input}
        type="file"
        accept="image/png,image/jpeg,image/webp,image/heic,image/heif,image/*"
        hidden
        data-testid="code-picture"
        onChange={(event) => void picked(event)}
      />
      {camera && (
        <Viewfinder
          onCodes={(texts) => {
            setCamera(false);
            settle(outcomeOf(texts));
          }}
          onUnavailable={() => {
            setCamera(false);
            setMessage({ kind: 'camera' });
          }}
          onCancel={() => setCamera(false)}
        />
      )}
      <Backdrop open={busy} sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}>
        <CircularProgress aria-label={t('loading')} />
      </Backdrop>
      <Dialog
        open={message !== null}
        onClose={() => setMessage(null)}
        fullWidth
        aria-labelledby={messageId}
      >
        {message && (
          <DialogContent>
            {message.kind === 'pick' ? (
              <>
                <p id={messageId} style={style}>
                  {t('pickNetwork')}
                </p>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {message.fills.map((fill, i) => (
                    <Button
                      key={i}
                      variant="outlined"
                      dir="auto"
                      sx={{ textTransform: 'none', justifyContent: 'flex-start' }}
                      onClick={() => {
                        setMessage(null);
                        onFill(fill);
                      }}
                    >
                      {fill.network.ssid}
                    </Button>
                  ))}
                </Box>
              </>
            ) : message.kind === 'camera' ? (
              <p id={messageId} style={style}>
                {t('cameraUnavailable')}
              </p>
            ) : (
              <>
                <p id={messageId} style={style}>
                  {t(message.key)}
                </p>
                {message.code !== undefined && (
                  // Shown as text only: a link in a code is never opened from here.
                  <Box
                    component="pre"
                    dir="auto"
                    data-testid="code-text"
                    sx={{
                      whiteSpace: 'pre-wrap',
                      overflowWrap: 'anywhere',
                      maxHeight: '12em',
                      overflow: 'auto',
                      fontSize: '0.875rem',
                      m: 0,
                    }}
                  >
                    {message.code}
                  </Box>
                )}
              </>
            )}
          </DialogContent>
        )}
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          {message?.kind === 'camera' && (
            <Button sx={{ textTransform: 'none' }} onClick={choosePicture}>
              {t('choosePicture')}
            </Button>
          )}
          <Button sx={{ textTransform: 'none' }} onClick={() => setMessage(null)}>
            {message?.kind === 'text' ? t('ok') : t('cancel')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** The camera's view while it looks for a code; the camera stops when it goes, at once. */
function Viewfinder(props: {
  onCodes: (texts: string[]) => void;
  onUnavailable: () => void;
  onCancel: () => void;
}) {
  // Set once the dialog's portal has put the video in the page, a pass after this one.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const titleId = useId();
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const session = useRef<CameraSession | null>(null);
  // Cancel, back, and the viewfinder leaving the page all stop the camera on the spot, even
  // while it is still starting.
  const cancel = () => {
    session.current?.stop();
    handlers.current.onCancel();
  };
  useInterceptBack(true, cancel);

  useEffect(() => {
    if (!element) return;
    let gone = false;
    mark('wm:camera-start');
    const started = startCamera(element, {
      onCodes: (texts) => {
        if (!gone) handlers.current.onCodes(texts);
        return true;
      },
      onHidden: () => handlers.current.onCancel(),
    });
    session.current = started;
    started.started.catch(() => {
      if (!gone) handlers.current.onUnavailable();
    });
    return () => {
      gone = true;
      started.stop();
      session.current = null;
    };
  }, [element]);

  return (
    <Dialog open fullScreen onClose={cancel} aria-labelledby={titleId}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          bgcolor: '#000',
          color: '#fff',
        }}
      >
        <p id={titleId} style={{ margin: 0, padding: '12px 16px', textAlign: 'center' }}>
          {t('pointAtCode')}
        </p>
        <Box
          component="video"
          ref={setElement}
          muted
          playsInline
          data-testid="viewfinder"
          sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <Button variant="contained" onClick={cancel} sx={{ textTransform: 'none' }}>
            {t('cancel')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** The form's note after a code filled it, with a line for each choice left to the person. */
export function FillNote({ appVM, unknown }: { appVM: AppVM; unknown: readonly UnknownChoice[] }) {
  useLanguage();
  const labelOf = (field: UnknownChoice['field']) =>
    field === 'encryption'
      ? t('encryption')
      : t(EAP_ROWS.find((row) => row.key === field)?.labelKey ?? 'encryption');
  return (
    <>
      <ColorWarning appVM={appVM} text={t('filledFromCode')} />
      {unknown.map(({ field, value }) => (
        <ColorWarning
          key={field}
          appVM={appVM}
          text={t('codeSays', { field: labelOf(field), value })}
        />
      ))}
    </>
  );
}
