import { useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { isProductionBuild, settings } from '@/core/constants/settings';
import { fontsLoadAtOnce, loadAppFonts } from '@/core/platform/media/fonts';
import { startSessionReplay } from '@/core/platform/monitoring/sessionReplay';
import { store } from '@/core/store';
import { RehydrationGate } from '@/core/store/RehydrationGate';

import { AppRoot } from './AppRoot';
import { sanitizeRecordedRequest, sanitizeRecordedResponse } from './sanitizeRecordedRequest';

let fontsLoading: Promise<void> | null = null;
const appFontsReady = (): Promise<void> => (fontsLoading ??= loadAppFonts());

/**
 * Holds rendering until the faces are loaded (a failure lets the system font
 * stand in); where they load beside the first screen it is open from the start.
 */
function FontGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(fontsLoadAtOnce);
  useEffect(() => {
    let live = true;
    void appFontsReady().then(() => {
      if (live && !fontsLoadAtOnce) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}

/** The root wrapper: session replay (production), the store, and nothing until it is restored. */
export default function App() {
  useEffect(() => {
    if (isProductionBuild()) {
      startSessionReplay(settings.sessionReplayAppId, {
        requestSanitizer: sanitizeRecordedRequest,
        responseSanitizer: sanitizeRecordedResponse,
      });
    }
  }, []);
  return (
    <Provider store={store}>
      <RehydrationGate>
        <FontGate>
          <AppRoot />
        </FontGate>
      </RehydrationGate>
    </Provider>
  );
}
