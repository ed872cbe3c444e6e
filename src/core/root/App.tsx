/*
 * Wraps one screen in the Redux store and the rehydration gate, and requests the remote
 * configuration when that screen mounts. The reply goes into the store, and the API base on screen
 * is read back from there, while the loading, ready or failed status stays local to the component.
 */
import { Provider } from 'react-redux';
import { Text, View } from 'react-native';
import { useEffect, useState } from 'react';

import { ENVIRONMENT } from '@/core/constants';
import { apiClient } from '@/core/api/apiClient';
import { store, useAppDispatch, useAppSelector } from '@/core/store';
import { RehydrationGate } from '@/core/store/RehydrationGate';
import { setEnvironmentConfig } from '@/core/store/sections/app';

// Placeholder root until the start-up spine lands: fetches the remote
// configuration and shows where it stands.
function PlaceholderRoot() {
  const dispatch = useAppDispatch();
  // Undefined while no configuration is stored, which the render below turns into an empty text.
  const base = useAppSelector((s) => s.app.environmentConfig?.API_BASE_URL);
  const [status, setStatus] = useState('loading');
  useEffect(() => {
    void apiClient.GET(
      (reply) => {
        dispatch(setEnvironmentConfig(reply.data));
        setStatus('ready');
      },
      () => setStatus('failed'),
      ENVIRONMENT.ENVIRONMENT_CONFIG_URL,
      undefined,
      undefined,
      '',
    );
  }, [dispatch]);
  return (
    <View testID="placeholder-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="config-status">{status}</Text>
      <Text testID="api-base">{base ?? ''}</Text>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <RehydrationGate>
        <PlaceholderRoot />
      </RehydrationGate>
    </Provider>
  );
}
