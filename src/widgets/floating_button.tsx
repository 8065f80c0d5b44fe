import Backdrop from '@mui/material/Backdrop';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { PHONE_COLUMN_MAX_WIDTH, useScreenSize, type ScreenSize } from '../platform/screen';
import { blackOrWhite, cssColor, cssOf } from '../utils/color';
import { Glyph, Icon } from './icon';
import { activeDirection, t } from '../texts/texts';

/** One entry of the speed dial. */
export interface DialEntry {
  label: string;
  /** A solid glyph's code point. */
  icon: number;
  /** The entry's background as hex colour text; its icon is black or white against it. */
  background: string;
  onClick: () => void;
}

/** Which side edge the dial rests on, and its top within the screen. */
export interface DialSpot {
  side: 'left' | 'right';
  y: number;
}

/** Size of the main button. */
export const DIAL_SIZE = 56;
/** Gap kept between the resting dial and the side edge. */
export const DIAL_EDGE_GAP = 16;
/** Least gap between the dial and the bottom of the screen. */
export const DIAL_BOTTOM_GAP = 60;
/** Height each entry takes above the main button when the dial is open. */
const ENTRY_HEIGHT = 56;
const DRAG_THRESHOLD = 8;
const DURATION_MS = 200;

/** The left of the dial resting on `side`. */
export function dialLeft(side: DialSpot['side'], screenWidth: number): number {
  return side === 'left' ? DIAL_EDGE_GAP : screenWidth - DIAL_SIZE - DIAL_EDGE_GAP;
}

/**
 * Where a dial let go at (x, y) comes to rest: the nearer side edge, at least 60 above the bottom,
 * and low enough that its `entries` still fit above it when it opens.
 */
export function snapDial(x: number, y: number, screen: ScreenSize, entries: number): DialSpot {
  const side = x + DIAL_SIZE / 2 < screen.width / 2 ? 'left' : 'right';
  const lowest = screen.height - DIAL_SIZE - DIAL_BOTTOM_GAP;
  const highest = Math.min(DIAL_EDGE_GAP + entries * ENTRY_HEIGHT, lowest);
  return { side, y: Math.min(Math.max(y, highest), lowest) };
}

interface DragStart {
  pointerX: number;
  pointerY: number;
  x: number;
  y: number;
  moved: boolean;
}

/** Drag-and-snap of the dial: its position and the pointer handlers of its wrapper. */
function useDialDrag(screen: ScreenSize, entries: number) {
  // It rests where the thumb is, mirrored for a right-to-left language.
  const [spot, setSpot] = useState<DialSpot>(() => ({
    side: activeDirection() === 'rtl' ? 'left' : 'right',
    y: Number.POSITIVE_INFINITY,
  }));
  const [dragAt, setDragAt] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<DragStart | null>(null);
  const swallowClick = useRef(false);
  // A window resize or a new list re-applies the rule to where the dial rests.
  const rest = snapDial(dialLeft(spot.side, screen.width), spot.y, screen, entries);
  const at = dragAt ?? { x: dialLeft(rest.side, screen.width), y: rest.y };

  function finish() {
    const drag = start.current;
    start.current = null;
    if (!drag?.moved || !dragAt) return;
    setSpot(snapDial(dragAt.x, dragAt.y, screen, entries));
    setDragAt(null);
    swallowClick.current = true;
  }

  const handlers = {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      swallowClick.current = false;
      start.current = { pointerX: e.clientX, pointerY: e.clientY, x: at.x, y: at.y, moved: false };
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const drag = start.current;
      if (!drag) return;
      const dx = e.clientX - drag.pointerX;
      const dy = e.clientY - drag.pointerY;
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      if (!drag.moved) {
        drag.moved = true;
        // Keeps the moves coming when the finger outruns the button.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      setDragAt({ x: drag.x + dx, y: drag.y + dy });
    },
    onPointerUp: finish,
    onPointerCancel: finish,
    onClickCapture(e: ReactMouseEvent<HTMLElement>) {
      // The click that ends a drag is not a tap on the dial.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
  return { at, side: rest.side, dragging: dragAt !== null, handlers };
}

interface FloatingDialProps {
  entries: readonly DialEntry[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  label: string;
}

function FloatingDial({ entries, open, onOpenChange, label }: FloatingDialProps) {
  const screen = useScreenSize();
  const { at, side, dragging, handlers } = useDialDrag(screen, entries.length);
  const canOpen = entries.length > 0;
  const shown = open && canOpen;

  useEffect(() => {
    // A dial with nothing in it stays shut; tell the caller so its switch agrees.
    if (open && !canOpen) onOpenChange(false);
  }, [open, canOpen, onOpenChange]);

  const close = () => onOpenChange(false);
  return (
    <>
      <Backdrop
        open={shown}
        onClick={close}
        transitionDuration={DURATION_MS}
        data-testid="dial-veil"
        sx={(theme) => ({
          zIndex: theme.zIndex.appBar + 1,
          backgroundColor: 'rgba(255, 255, 255, 0.1)',
        })}
      />
      <div
        // The phone column the dial moves in, centred like the app's own column.
        style={{
          position: 'fixed',
          top: 0,
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: `min(100%, ${PHONE_COLUMN_MAX_WIDTH}px)`,
          pointerEvents: 'none',
          zIndex: 1102,
        }}
      >
        <div
          data-testid="floating-dial"
          {...handlers}
          style={{
            position: 'absolute',
            left: at.x,
            // The dial grows upwards from its main button, so it is placed by its bottom.
            bottom: screen.height - at.y - DIAL_SIZE,
            pointerEvents: 'auto',
            touchAction: 'none',
            transition: dragging ? 'none' : `left ${DURATION_MS}ms, bottom ${DURATION_MS}ms`,
          }}
        >
          <SpeedDial
            ariaLabel={label}
            open={shown}
            direction="up"
            transitionDuration={DURATION_MS}
            // Only taps and Escape count: hover and focus would open it on their own.
            onOpen={(_event, reason) => {
              if (reason === 'toggle' && canOpen) onOpenChange(true);
            }}
            onClose={(_event, reason) => {
              if (reason === 'toggle' || reason === 'escapeKeyDown') close();
            }}
            icon={
              <SpeedDialIcon
                icon={<Icon codePoint={Glyph.plus} size={20} />}
                openIcon={<Icon codePoint={Glyph.xmark} size={20} />}
              />
            }
            FabProps={{
              sx: (theme) => ({
                width: DIAL_SIZE,
                height: DIAL_SIZE,
                backgroundColor: '#FFFFFF',
                color: '#000000',
                boxShadow: theme.shadows[8],
                '&:hover': { backgroundColor: '#FFFFFF' },
              }),
            }}
          >
            {entries.map((entry) => {
              const background = cssOf(entry.background);
              const foreground = cssColor(blackOrWhite(entry.background));
              return (
                <SpeedDialAction
                  key={entry.label}
                  icon={<Icon codePoint={entry.icon} size={18} color={foreground} />}
                  onClick={() => {
                    entry.onClick();
                    close();
                  }}
                  slotProps={{
                    fab: {
                      sx: {
                        backgroundColor: background,
                        '&:hover': { backgroundColor: background },
                      },
                    },
                    // Labels stay on screen: beside the entries, away from the near edge.
                    tooltip: {
                      title: entry.label,
                      open: true,
                      placement: side === 'left' ? 'right' : 'left',
                    },
                  }}
                />
              );
            })}
          </SpeedDial>
        </div>
      </div>
    </>
  );
}

/** The draggable speed dial and its one kind of entry. */
export const FloatingButton = {
  /**
   * A draggable speed dial whose open state is the caller's: it reports every opening and
   * closing through `onOpenChange` and follows `open`. With no entries it never opens.
   */
  floatingButton: (
    entries: readonly DialEntry[],
    open: boolean,
    onOpenChange: (open: boolean) => void,
    label = t('actions'),
  ) => <FloatingDial entries={entries} open={open} onOpenChange={onOpenChange} label={label} />,
  /** The "Delete" entry: a waste-bin on the danger red, running `action` when chosen. */
  floatingChildButton: (action: () => void): DialEntry => ({
    label: t('delete'),
    icon: Glyph.trash,
    background: '0XFFC82333',
    onClick: action,
  }),
} as const;
