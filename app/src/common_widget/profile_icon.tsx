import Svg, { Circle, Path } from 'react-native-svg';

/**
 * A person in a ring, drawn as an outline: the Profile tab's icon. Drawn here rather than taken
 * from an icon font, whose whole glyph table and font file would load for this one picture.
 */
export function ProfileIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Circle cx={12} cy={12} r={9.1} />
      <Circle cx={12} cy={9.6} r={3.1} />
      <Path d="M6.3 18.4C7.6 16.3 9.6 15.2 12 15.2s4.4 1.1 5.7 3.2" />
    </Svg>
  );
}
