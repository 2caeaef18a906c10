import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Application } from '../../common/routers/Application';
import { TitleBar } from '../../common/widgets/TitleBar';
import { useAppTheme } from '../../common/page/ThemeContext';

/** A plain page with a title bar (and a back button when a page lies below), for the developer pages. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  const background = useAppTheme().scaffoldBackgroundColor;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]}>
      <TitleBar title={title} showBack={Application.router.stack.pageCount() > 1} />
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
