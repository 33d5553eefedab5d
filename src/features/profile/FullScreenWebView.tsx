import { StyleSheet, View } from 'react-native';
import { AppWebView } from '../../platform/webView';
import { ScreenAppBar } from '../../ui/AppBar';
import { useTheme } from '../../ui/theme';

/** One fixed page of the website: only its exact address loads, and its links are disabled. */
export function FullScreenWebView({ title, url, testID }: { title: string; url: string; testID: string }) {
  const { c } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID={testID}>
      <ScreenAppBar title={title} titleVariant="heading" />
      <View style={styles.page}>
        <AppWebView testID="web-page" url={url} allowExactUrl disableLinks />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
