import Typography from '@mui/material/Typography';
import type { AppVM } from '../vm/appVM';
import { CSS } from './css_widget';

function TopAppBarTitle({ appVM, text }: { appVM: AppVM; text: string }) {
  return (
    <Typography variant="h6" component="h1" noWrap style={CSS.defaultTextStyle(appVM)}>
      {text}
    </Typography>
  );
}

/** Text pieces drawn in the record's font. */
export const FontWidget = {
  /** A screen's app-bar title, black or white against the theme colour. */
  topAppBarTitle: (appVM: AppVM, text: string) => <TopAppBarTitle appVM={appVM} text={text} />,
} as const;
