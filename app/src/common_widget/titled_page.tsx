import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { useNavigator } from '../navigation/use_navigator';
import { BusyOverlay } from './busy_overlay';
import { CommonAppbar } from './common_appbar';

export interface TitledPageProps {
  title: string;
  /** The busy spinner in the middle, over the content. */
  isLoading?: boolean;
  /** The content scrolls as a whole; false lets it lay out its own lists. */
  scroll?: boolean;
  /** The back arrow's action; closing the screen unless given. */
  onBack?: () => void;
  children: ReactNode;
}

/** A white page of the main window under the shared app bar with its title and back arrow. */
export function TitledPage({ title, isLoading = false, scroll = true, onBack, children }: TitledPageProps) {
  // The page's own navigator: the main window's for most pages, the root's over the sign-in screens.
  const navigator = useNavigator();
  const closePage = () => navigator.pop();
  return (
    <View style={styles.page}>
      {CommonAppbar.getAppbar({ text: title, textStyle: AppTextStyle.f16w700d, ontap: onBack ?? closePage })}
      {scroll ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      <BusyOverlay show={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
