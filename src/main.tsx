import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Home } from './fragments/Home';
import { browserPlatform, PlatformProvider } from './platform/context';
import { rootElement } from './platform/dom';
import { PageStack } from './platform/navigator';
import { current } from './vm/appVM';
import { DialogHost } from './widgets/dialog_host';
import { EasyLoadingHost } from './widgets/loading_overlay';
import { ToastHost } from './widgets/toast';

createRoot(rootElement()).render(
  <StrictMode>
    <PlatformProvider platform={browserPlatform}>
      <div style={{ height: '100dvh', maxWidth: 480, margin: '0 auto', position: 'relative' }}>
        <PageStack
          initial={
            <Home
              ssid=""
              hidden={false}
              encryption="WPA"
              foreground={0xff000000}
              background={0xffffffff}
              qrVersion={3.0}
              appVM={current.app}
              exitOnBack
            />
          }
        />
      </div>
      <DialogHost />
      <ToastHost />
      <EasyLoadingHost />
    </PlatformProvider>
  </StrictMode>,
);
