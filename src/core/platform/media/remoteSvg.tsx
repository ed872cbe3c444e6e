// A remote SVG file drawn at a given size (react-native-svg fetches and
// parses it; the same code draws on the web build).
import { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { SvgUri } from 'react-native-svg';

export interface RemoteSvgProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
  /** Called when the file cannot be fetched or read; the space stays empty. */
  onError?: (error: unknown) => void;
}

export function RemoteSvg({ uri, width, height, testID, onError }: RemoteSvgProps) {
  // The view fetches again whenever its error callback changes: keep one.
  const latest = useRef(onError);
  latest.current = onError;
  const reportError = useCallback((error: unknown) => latest.current?.(error), []);
  return (
    <View testID={testID} style={{ width, height }}>
      <SvgUri uri={uri} width={width} height={height} onError={reportError} />
    </View>
  );
}
