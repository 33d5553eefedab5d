import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import { markRead, useInbox, type InboxEntry } from '../../state/inbox';
import { ScreenAppBar } from '../../ui/AppBar';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { Card, MenuRow } from './parts';

function Entry({ entry, onPress }: { entry: InboxEntry; onPress: () => void }) {
  const { c } = useTheme();
  const { title, details, date } = entry.record;
  return (
    <Pressable
      testID="push-entry"
      accessibilityRole="button"
      accessibilityState={{ selected: !entry.read }}
      onPress={onPress}
      style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]}
    >
      <View style={styles.top}>
        <View
          testID={entry.read ? 'push-read' : 'push-unread'}
          // The dot says "Unread" within the entry's name; it is no stop of its own.
          accessibilityRole={entry.read ? undefined : 'image'}
          accessibilityLabel={entry.read ? undefined : 'Unread'}
          style={[styles.dot, { backgroundColor: entry.read ? 'transparent' : c.brand }]}
        />
        <Text variant={entry.read ? 'body' : 'bodyBold'} style={styles.title}>
          {title}
        </Text>
      </View>
      <Text variant="small">{details}</Text>
      <Text variant="caption" color="subtle">
        {date.slice(0, 19)}
      </Text>
    </Pressable>
  );
}

/** The push messages received on this device, newest first; opening one marks it read. */
export function PushInboxScreen() {
  const { c } = useTheme();
  const list = useInbox();
  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-/push_notifications">
      <ScreenAppBar title="Push Notifications" />
      <View style={styles.news}>
        <Card>
          <MenuRow
            testID="push-whats-new"
            label="What’s new on The Vuma"
            onPress={() => void nav.push('NotificationScreen')}
          />
        </Card>
      </View>
      {list.length === 0 ? (
        <EmptyPanel testID="push-empty" title="No Notification Yet" />
      ) : (
        <FlatList
          testID="push-list"
          data={list}
          keyExtractor={(e) => e.id}
          renderItem={({ item }) => <Entry entry={item} onPress={() => markRead(item.id)} />}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  news: { paddingTop: spaceV('m') },
  list: { padding: space('l'), gap: spaceV('m') },
  card: { borderRadius: 12, borderWidth: 1, padding: space('m'), gap: spaceV('xs') },
  top: { flexDirection: 'row', alignItems: 'center', gap: space('s') },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flex: 1 },
});
