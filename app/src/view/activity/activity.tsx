import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { ActivityProvider } from '../../providers/activity/activity_provider';
import { useStateHolder } from '../../utils/state_holder_context';

const tabTitles = ['My Requests', 'Host Requests'];

/** The activity screen: the user's requests (tab 0) and the host's (tab 1). */
export function Activity() {
  const provider = useStateHolder(ActivityProvider);
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Activity
      </Text>
      <View style={styles.tabs} role="tablist">
        {tabTitles.map((title, index) => (
          <Text
            key={title}
            role="tab"
            aria-selected={provider.currentTab === index}
            onPress={() => provider.setCurrentTab(index)}
            style={[styles.tab, provider.currentTab === index && styles.selected]}
          >
            {title}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingTop: 60, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.dark },
  tabs: { flexDirection: 'row', marginTop: 20, gap: 12 },
  tab: { fontSize: 14, color: AppColors.grey2, paddingVertical: 8 },
  selected: { color: AppColors.green, fontWeight: '700' },
});
