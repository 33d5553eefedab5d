import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { logoXml } from './logos.generated';

/**
 * The Vuma wordmark, drawn from its SVG in the frame the screen gives it (kept whole and centred):
 * nothing to fetch, so it is there in the screen's first frame.
 */
export function Logo({ tone, style }: { tone: keyof typeof logoXml; style: StyleProp<ViewStyle> }) {
  return (
    <View style={style} accessible accessibilityRole="image" accessibilityLabel="Vuma">
      <SvgXml xml={logoXml[tone]} width="100%" height="100%" />
    </View>
  );
}
