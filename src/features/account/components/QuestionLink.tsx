import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../ui/colors';
import { w } from '../../../ui/size';

/** The centred "Don't have an Account? Register here" row under the account forms. */
export function QuestionLink(props: { question: string; link: string; testID: string; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={styles.question}>
        {props.question}
      </Text>
      <View style={{ width: w(3) }} />
      <Pressable
        testID={props.testID}
        accessibilityRole="link"
        accessibilityLabel={props.link}
        onPress={props.onPress}
      >
        <Text allowFontScaling={false} style={styles.link}>
          {props.link}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  question: { color: colors.hint, fontSize: 14, fontWeight: '400' },
  link: { color: colors.blue, fontSize: 14, fontWeight: '600' },
});
