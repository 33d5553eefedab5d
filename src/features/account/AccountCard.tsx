import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { AppButton3, ButtonType } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { Form } from '../../ui/Form';
import { Pressable } from '../../ui/Pressable';
import type { FormFields } from '../../ui/form';
import { Logo } from '../../ui/Logo';
import { CalcHeight, CalcWidth, h, w } from '../../ui/size';
import { spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { themeFor, useTheme, type ThemeColors } from '../../ui/theme';
import { GradientCircle } from './components/GradientCircle';

type Place = Pick<ViewStyle, 'top' | 'left' | 'right' | 'bottom'>;

/**
 * The three pages behind the account cards: sign-in, the always-light password reset, and
 * registration with verification (whose logo stands above the card rather than behind it).
 */
type Backdrop = {
  circles: { size: number; place: Place }[];
  logo: (dark: boolean) => ViewStyle;
  logoInFlow?: boolean;
  card: ViewStyle;
};

const backdrops: Record<'signIn' | 'reset' | 'signUp', () => Backdrop> = {
  signIn: () => ({
    circles: [
      { size: 100, place: { top: 0, left: w(300) } },
      { size: 100, place: { top: h(300), right: w(280) } },
    ],
    // Drawn at scale 4.0 (light) and 3.5 (dark) of the pictures' natural sizes.
    logo: (dark) => ({
      position: 'absolute',
      left: w(110),
      top: h(65),
      ...(dark ? { width: 595 / 3.5, height: 187 / 3.5 } : { width: 680 / 4, height: 213 / 4 }),
    }),
    card: { marginTop: h(130), height: h(550) },
  }),
  reset: () => ({
    circles: [
      { size: 100, place: { left: 120, bottom: 760 } },
      { size: 100, place: { top: 300, right: 258 } },
    ],
    logo: () => ({ position: 'absolute', left: 110, top: 95, width: 680 / 4, height: 213 / 4 }),
    card: { marginTop: h(170), height: h(450), marginBottom: 220 },
  }),
  signUp: () => ({
    circles: [
      { size: 100, place: { top: -30, left: w(290) } },
      { size: 80, place: { top: h(60), left: -30 } },
      { size: 100, place: { top: h(420), right: w(300) } },
    ],
    // A quarter of the picture's natural size.
    logo: () => ({ width: 680 / 4, height: 213 / 4, marginTop: h(65), marginLeft: w(110) }),
    logoInFlow: true,
    card: { marginTop: h(12), marginBottom: h(40) },
  }),
};

export type QuestionLinkProps = { question: string; link: string; testID: string; onPress: () => void };

/** The centred "Don't have an Account? Register here" row under the account forms. */
function QuestionLink(props: QuestionLinkProps & { colors: ThemeColors; style: ViewStyle }) {
  return (
    <View style={[styles.questionRow, props.style]}>
      <Text color={props.colors.hint}>{props.question}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="link"
        accessibilityLabel={props.link}
        onPress={props.onPress}
      >
        <Text color={props.colors.brand} style={styles.link}>
          {props.link}
        </Text>
      </Pressable>
    </View>
  );
}

type Props = {
  testID: string;
  backdrop: keyof typeof backdrops;
  title: string;
  subtitle: string;
  /** Kept to one line on the sign-in and reset cards. */
  subtitleOneLine?: boolean;
  /** The form the fields belong to; its last field's keyboard key runs `onSubmit`. */
  form?: FormFields;
  onSubmit: () => void;
  submit: { text: string; testID: string; fullWidth?: boolean };
  question?: QuestionLinkProps;
  /** Design units of space: above the title, after the subtitle, before the button, after it all. */
  space?: { top?: number; fields?: number; submit?: number; bottom?: number };
  children: ReactNode;
};

/**
 * What every account form shares: the page with its logo and circles, the card with its title and
 * line, the form's fields, the main button and the question row under it.
 */
export function AccountCard(props: Props) {
  const theme = useTheme();
  const screen = useWindowDimensions();
  // The password reset page does not follow the dark-mode switch.
  const dark = theme.dark && props.backdrop !== 'reset';
  const c = themeFor(dark, theme.more).c;
  const backdrop = backdrops[props.backdrop]();
  const space = { top: 20, fields: 35, submit: 100, bottom: 0, ...props.space };
  const logo = <Logo tone={dark ? 'white' : 'navy'} style={backdrop.logo(dark)} />;
  const fields = <View style={{ marginTop: h(space.fields) }}>{props.children}</View>;
  return (
    <View style={[styles.page, { backgroundColor: dark ? colors.text : colors.field }]} testID={props.testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: screen.height }}>
        {backdrop.logoInFlow ? null : logo}
        {backdrop.circles.map((circle, i) => (
          <GradientCircle key={i} size={circle.size} place={circle.place} />
        ))}
        {backdrop.logoInFlow ? logo : null}
        <View
          style={[
            styles.card,
            backdrop.card,
            { backgroundColor: c.card, paddingBottom: 24 + h(space.bottom) },
            dark ? styles.cardDark : styles.cardLight,
          ]}
        >
          <Text
            variant="title"
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.6}
            color={dark ? colors.white : colors.text}
            style={[styles.title, { marginTop: h(space.top) }]}
          >
            {props.title}
          </Text>
          <Text numberOfLines={props.subtitleOneLine ? 1 : undefined} color={c.hint} style={styles.subtitle}>
            {props.subtitle}
          </Text>
          {props.form ? (
            <Form form={props.form} onSubmit={props.onSubmit}>
              {fields}
            </Form>
          ) : (
            fields
          )}
          <AppButton3
            testID={props.submit.testID}
            text={props.submit.text}
            fontSize={14}
            buttonType={ButtonType.fill}
            onPress={props.onSubmit}
            style={[
              { marginTop: h(space.submit) },
              props.submit.fullWidth
                ? { alignSelf: 'stretch', height: h(50) }
                : {
                    width: CalcWidth(screen, 320, 350),
                    height: CalcHeight(screen, 320, 50),
                    maxWidth: '100%',
                    alignSelf: 'center',
                  },
            ]}
          />
          {props.question ? (
            <QuestionLink {...props.question} colors={c} style={{ marginTop: h(15) }} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginHorizontal: w(20), borderRadius: 10, padding: 24 },
  cardLight: { boxShadow: `1px 1px 1px 1px ${colors.cardShadow}` },
  cardDark: { boxShadow: `1px 1px 1px 1px ${colors.text}` },
  title: { fontSize: 20 },
  subtitle: { fontWeight: '400', marginTop: spaceV('xs') },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: w(3),
  },
  link: { fontWeight: '600' },
});
