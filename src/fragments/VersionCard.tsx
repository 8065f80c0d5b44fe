import { Card, Slider } from '@mui/material';
import { useId, type Dispatch, type SetStateAction } from 'react';
import { cssOf } from '../utils/color';
import { Constants } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import type { WifiNetwork } from '../vm/wifiNetwork';
import { CSS } from '../widgets/css_widget';
import { roundVersion } from './homeFilters';
import { VersionFit } from './VersionFit';
import { t } from '../texts/firstTexts';

/** The entries whose payload the card measures against the chosen version. */
export interface VersionCardProps {
  appVM: AppVM;
  version: number;
  setVersion: Dispatch<SetStateAction<number>>;
  network: WifiNetwork;
}

const noop = () => undefined;

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** The form's version card: its title, the version slider and whether the entries fit. */
export function VersionCard(props: VersionCardProps) {
  const { appVM, version, setVersion } = props;
  // A reopened form stands above the first one; their labels must not point at each other.
  const titleId = `${useId()}-version`;
  return (
    <Card
      variant="outlined"
      sx={{ borderWidth: 0.5, borderColor: 'grey.500', borderRadius: '20px', p: 2 }}
    >
      <div id={titleId} style={CSS.boldTitleStyle(appVM)}>
        {t('barcodeVersion', { version: roundVersion(version) })}
      </div>
      <Slider
        aria-labelledby={titleId}
        min={3}
        max={10}
        step={0.7}
        value={version}
        valueLabelDisplay="auto"
        // A click handler of its own makes the slider a tap target to the browser, whose touch
        // adjustment would otherwise move a tap near the banner below onto the banner.
        onClick={noop}
        valueLabelFormat={(v) => String(roundVersion(v))}
        getAriaValueText={(v) => String(roundVersion(v))}
        onChange={(_, v) => setVersion(roundVersion(v))}
        // Arrow keys step a whole version: stepping 0.7 from a whole number lands back on it.
        onKeyDownCapture={(e) => {
          const delta = ARROW_STEPS[e.key];
          if (!delta) return;
          e.preventDefault();
          e.stopPropagation();
          setVersion((v) => Math.min(10, Math.max(3, roundVersion(v) + delta)));
        }}
        sx={{
          color: Constants.accentColor(appVM),
          '& .MuiSlider-rail': { bgcolor: cssOf(appVM.textColor), opacity: 1 },
        }}
      />
      <VersionFit network={props.network} version={roundVersion(version)} appVM={appVM} />
    </Card>
  );
}
