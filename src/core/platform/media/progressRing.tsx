// A circular progress ring (react-native-svg): a thin border circle and an
// arc from twelve o'clock, clockwise, over the filled share.
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  /** 0 to 1; values outside are held to that range. */
  progress: number;
  color: string;
  borderWidth: number;
  thickness: number;
  testID?: string;
}

export function ProgressRing({ size, progress, color, borderWidth, thickness, testID }: ProgressRingProps) {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const r = size / 2;
  const arcRadius = r - borderWidth - thickness / 2;
  const circumference = 2 * Math.PI * Math.max(arcRadius, 0);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${size} ${size}`} accessibilityValue={{ now: Math.round(share * 100), min: 0, max: 100 }}>
      <Circle cx={r} cy={r} r={r - borderWidth / 2} stroke={color} strokeWidth={borderWidth} fill="none" />
      <Circle
        cx={r}
        cy={r}
        r={arcRadius}
        stroke={color}
        strokeWidth={thickness}
        fill="none"
        strokeDasharray={`${circumference * share} ${circumference}`}
        transform={`rotate(-90 ${r} ${r})`}
      />
    </Svg>
  );
}
