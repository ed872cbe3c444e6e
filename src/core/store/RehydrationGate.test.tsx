import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storeReady } from './index';
import { RehydrationGate } from './RehydrationGate';

describe('RehydrationGate', () => {
  it('draws its children in its first render once the restore has settled', async () => {
    await storeReady;
    render(
      <RehydrationGate>
        <Text testID="child">restored</Text>
      </RehydrationGate>,
    );
    // No await: a gate that waited for the restore again would still be empty here.
    expect(screen.getByTestId('child')).toBeTruthy();
  });
});
