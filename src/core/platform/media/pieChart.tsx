// A flat pie (react-native-svg): the filled share of a disc over its unfilled rest.
import Svg, { Circle, Path } from 'react-native-svg';

export interface PieChartProps {
  /** Width and height of the disc. */
  size: number;
  /** The filled share, 0 to 1; values outside are held to that range. */
  progress: number;
  color: string;
  unfilledColor: string;
  testID?: string;
}

/** The path of a wedge from twelve o'clock, clockwise, over `share` of a disc. */
export const wedgePath = (size: number, share: number): string => {
  const r = size / 2;
  const angle = share * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  const largeArc = share > 0.5 ? 1 : 0;
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${largeArc} 1 ${x} ${y} Z`;
};

export function PieChart({ size, progress, color, unfilledColor, testID }: PieChartProps) {
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const r = size / 2;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle cx={r} cy={r} r={r} fill={unfilledColor} />
      {share >= 1 ? (
        <Circle testID={testID ? `${testID}-filled` : undefined} cx={r} cy={r} r={r} fill={color} />
      ) : share > 0 ? (
        <Path testID={testID ? `${testID}-filled` : undefined} d={wedgePath(size, share)} fill={color} />
      ) : null}
    </Svg>
  );
}
