/*
 * Draws one message of a ticket conversation as a text or picture bubble with an avatar beside it.
 * The rules in `ticketRules` decide whose side it stands on and whether its content is a picture;
 * the message's `state` then decides which delivery mark the customer's own bubble carries.
 * Opening a picture and retrying a message are handed to the owner through callbacks, and the one
 * state kept here is whether the profile picture failed to load.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { images } from '../../ui/images';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { greys } from '../../ui/tones';
import { isPicture, isSupport, YOU, type ChatMessage } from './ticketRules';

type Props = {
  message: ChatMessage;
  /**
   * Goes into the test ids alone; it has no effect on the look or the side of the bubble.
   */
  index: number;
  /** The customer's profile picture address ("" when none). */
  profilePicture: string;
  onOpenPicture: (uri: string) => void;
  onRetry: (message: ChatMessage) => void;
};

/**
 * An empty address and a failed load both end in the drawn account icon. The first failure
 * switches to the icon for as long as this avatar stays mounted, so a broken address is not tried
 * again on each render.
 */
function CustomerAvatar({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (uri && !failed) {
    return (
      <Image
        source={{ uri }}
        style={styles.avatar}
        accessibilityLabel="You"
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.centred, { backgroundColor: greys.avatarLight }]}>
      <Icon name="account" size={24} color={greys.avatar} />
    </View>
  );
}

/** How far a message of this device has come: a clock, a double tick, or a red mark to retry. */
function DeliveryMark({ message, onRetry }: Pick<Props, 'message' | 'onRetry'>) {
  if (message.state === 'sending') return <Icon name="clock-outline" size={16} color={greys.avatar} />;
  if (message.state === 'sent') return <Icon name="check-all" size={16} color={colors.blue} />;
  // Reached by whatever is neither sending nor sent. The bubble leaves this mark out for
  // "received" messages, so those never show as failed.
  return (
    <Pressable
      testID="retry-message"
      accessibilityRole="button"
      accessibilityLabel="Not sent. Tap to retry"
      onPress={() => onRetry(message)}
      style={styles.retry}
    >
      <Icon name="alert-circle" size={16} color={colors.error} />
      <Text variant="caption" color={colors.error}>
        Tap to retry
      </Text>
    </Pressable>
  );
}

/** One message of the conversation: support's on the right, the customer's on the left. */
export const MessageBubble = memo(function MessageBubble(props: Props) {
  // `memo` compares the props shallowly, so a bubble skips rendering only while the owner passes
  // the same message object and the same callbacks. A changed `state` must therefore come in a new
  // message object, or the mark stays as it was.
  const { message, index, profilePicture, onOpenPicture, onRetry } = props;
  const { c } = useTheme();
  const support = isSupport(message);
  // Content that is itself a picture wins; otherwise a `localUri` is used, so a picture on this
  // device can be shown before the content names one. With either present the bubble shows the
  // picture instead of the text.
  const picture = isPicture(message.content) ? message.content : message.localUri;
  // Support's bubble has the same light tile in both themes, so its text is fixed to black; the
  // customer's bubble follows the theme, and so does its text.
  const textColour = support ? colors.black : c.text;

  const content = picture ? (
    <Pressable
      testID={`bubble-picture-${index}`}
      accessibilityRole="imagebutton"
      accessibilityLabel="Open the picture"
      onPress={() => onOpenPicture(picture)}
    >
      <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
    </Pressable>
  ) : (
    <Text color={textColour} selectable>
      {message.content}
    </Text>
  );

  // The 45 margin is on the side away from the avatar, so a long message stops short of the
  // opposite edge.
  const bubble = (
    <View
      testID={`bubble-${index}`}
      style={[
        styles.bubble,
        support
          ? { backgroundColor: colors.successTile, marginLeft: 45 }
          : { backgroundColor: c.card, borderColor: c.cardBorder, marginRight: 45 },
      ]}
    >
      {content}
      {message.sender === YOU && message.state !== 'received' ? (
        <View style={styles.mark} testID={`mark-${message.state}`}>
          <DeliveryMark message={message} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.row, { justifyContent: support ? 'flex-end' : 'flex-start' }]}>
      {support ? (
        <>
          {bubble}
          <Image
            source={images.icon}
            style={[styles.avatar, { backgroundColor: greys.avatar }]}
            accessibilityLabel="Support"
          />
        </>
      ) : (
        <>
          <CustomerAvatar uri={profilePicture} />
          {bubble}
        </>
      )}
    </View>
  );
});

/**
 * The bubble always has a border of width 1, transparent by default. The customer's bubble merely
 * colours it, so both kinds keep the same inner size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space('s'), paddingVertical: spaceV('xs') },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  bubble: {
    flexShrink: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: space('m'),
    paddingVertical: spaceV('s'),
    gap: spaceV('xs'),
  },
  picture: { width: 100, height: 100, borderRadius: 8 },
  mark: { alignSelf: 'flex-end' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: space('xs') },
});
