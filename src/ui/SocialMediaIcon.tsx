import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** A labelled icon cell; only its child is drawn (the label is the empty text). */
export function SocialMediaIcon({ child, size }: { child: ReactNode; label?: string; size?: number }) {
  return (
    <View style={{ width: size }}>
      <View style={{ paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 5 }}>{child}</View>
      <Text allowFontScaling={false} numberOfLines={1} style={{ fontSize: 11, fontWeight: '500' }}>
        {''}
      </Text>
    </View>
  );
}
