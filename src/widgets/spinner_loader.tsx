import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { cssOf } from '../utils/color';
import { t } from '../texts/firstTexts';

function FullScreenLoader({ colorText, screenWidth }: { colorText: string; screenWidth: number }) {
  const color = cssOf(colorText);
  return (
    <Box>
      <div style={{ height: screenWidth / 2 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('loading')} style={{ color }} />
      </Box>
    </Box>
  );
}

/** The waiting views of the screens. */
export const SpinnerLoader = {
  /** What a screen shows while its deferred start runs: a spinner half a screen width down. */
  fullScreenLoader: (colorText: string, screenWidth: number) => (
    <FullScreenLoader colorText={colorText} screenWidth={screenWidth} />
  ),
} as const;
