import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { Notifications } from '../../api/records';
import { useNotices } from '../../state/queries/profile';
import { ScreenAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/colors';
import { CryingVuma } from '../../ui/EmptyPanel';
import { NetworkContainer } from '../../ui/NetworkContainer';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';

function NoticeCard({ notice }: { notice: Notifications }) {
  const { c } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]} testID="notice-card">
      <View style={styles.top}>
        <View style={styles.chip}>
          <Text variant="small" color={colors.successText}>
            {notice.highlight_text}
          </Text>
        </View>
        <Text variant="small" color="subtle">
          {notice.notice_date}
        </Text>
      </View>
      <Text style={styles.title} numberOfLines={3}>
        {notice.title}
      </Text>
      <Text variant="small">{notice.notice_details}</Text>
    </View>
  );
}

/** "What’s new on The Vuma": the operator's notices, fetched when the page opens. */
export function NotificationScreen() {
  const { c } = useTheme();
  const { state, retry } = useNotices();

  let body;
  if (state.kind === 'loading') {
    body = (
      <ActivityIndicator testID="notices-loading" style={styles.centre} color={colors.blue} size="large" />
    );
  } else if (state.kind === 'failed') {
    body = <NetworkContainer onRetry={() => void retry()} />;
  } else if (state.items.length === 0) {
    body = (
      <View style={styles.empty} testID="notices-empty">
        {/* Drawn at half its pixel size, as a picture of scale 2.0. */}
        <CryingVuma scale={0.5} />
        <Text variant="heading" color={colors.black}>
          No Notification Yet
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="notices-list"
        data={state.items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <NoticeCard notice={item} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-NotificationScreen">
      <ScreenAppBar title="What’s new on The Vuma" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
  empty: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: spaceV('xxl'),
    gap: spaceV('m'),
  },
  list: { padding: space('l'), gap: spaceV('m') },
  card: { borderRadius: 12, borderWidth: 1, padding: space('m'), gap: spaceV('xs') },
  top: { flexDirection: 'row', alignItems: 'center', gap: space('s') },
  chip: {
    backgroundColor: colors.successTile,
    borderRadius: 10,
    paddingHorizontal: space('s'),
    paddingVertical: 2,
  },
  title: { fontSize: 14, fontWeight: '600' },
});
