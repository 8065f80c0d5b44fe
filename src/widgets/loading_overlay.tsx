import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform/context';
import { easyLoading, OVERLAY_FADE_MS, type OverlayController } from '../utils/overlay';
import { Glyph, Icon } from './icon';
import { rem } from '../utils/textSize';
import { wordsOf } from '../utils/liveText';
import { useLanguage } from '../texts/firstTexts';

/** Draws the loading overlay; the app mounts it once at its root. */
export function EasyLoadingHost({ controller = easyLoading }: { controller?: OverlayController }) {
  const { clock } = usePlatform();
  // The overlay is a module singleton; its timers still come from the platform in the context.
  useLayoutEffect(() => controller.setClock(clock), [controller, clock]);
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  // An overlay up when the language changes says its line again in the new one.
  useLanguage();
  if (!state) return null;
  const { kind, phase } = state;
  const message = wordsOf(state.message);
  const indicator =
    kind === 'busy' ? (
      <CircularProgress size={40} thickness={4} sx={{ color: '#FFFFFF' }} aria-hidden />
    ) : (
      <Icon codePoint={kind === 'error' ? Glyph.xmark : Glyph.check} size={40} color="#FFFFFF" />
    );
  return (
    // A modal keeps touches and keyboard focus away from the screen below while it is up.
    <Modal open hideBackdrop>
      <Fade
        // A replacement arrives at once; a fresh overlay fades in.
        key={state.id}
        in={phase !== 'disappearing'}
        appear={state.faded}
        timeout={OVERLAY_FADE_MS}
      >
        <div
          onClick={() => controller.tap()}
          style={{
            position: 'fixed',
            inset: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            outline: 'none',
          }}
        >
          <div
            role={kind === 'error' ? 'alert' : 'status'}
            aria-live={kind === 'error' ? 'assertive' : 'polite'}
            aria-busy={kind === 'busy' || undefined}
            aria-label={message}
            style={{
              backgroundColor: 'rgba(0, 0, 0, 0.9)',
              borderRadius: 5,
              padding: 16,
              maxWidth: '80%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
            }}
          >
            {indicator}
            <span style={{ color: '#FFFFFF', fontSize: rem(15), textAlign: 'center' }}>
              {message}
            </span>
          </div>
        </div>
      </Fade>
    </Modal>
  );
}
