// A horizontal pan recogniser (react-native-gesture-handler) that reports the
// finger's travel while it moves and its horizontal speed when it lifts.
import { useMemo, useRef, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface HorizontalPanProps {
  /** How far the finger must move from where it touched before the pan starts. */
  minDistance: number;
  /** The horizontal translation from where the finger touched down. */
  onMove: (translationX: number) => void;
  /** The horizontal speed as the finger lifts (negative: towards the left), and the travel from where it touched down. */
  onRelease: (velocityX: number, translationX: number) => void;
  /** Names the gesture for tests. */
  testID?: string;
  children: ReactNode;
}

export function HorizontalPan({ minDistance, onMove, onRelease, testID, children }: HorizontalPanProps) {
  // The latest handlers, so the recogniser is made once per distance.
  const handlers = useRef({ onMove, onRelease });
  handlers.current = { onMove, onRelease };
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(minDistance)
      // The travel at the moment the pan starts counts as a move too.
      .onStart((event) => handlers.current.onMove(event.translationX))
      .onUpdate((event) => handlers.current.onMove(event.translationX))
      .onEnd((event) => handlers.current.onRelease(event.velocityX, event.translationX));
    return testID ? pan.withTestId(testID) : pan;
  }, [minDistance, testID]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
