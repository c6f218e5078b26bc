import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../app_resources/app_colors';

/** A titled page for a screen whose feature is not built yet. */
export function pendingScreen(title: string) {
  function PendingScreen() {
    return (
      <View style={styles.page} accessibilityLabel={title}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  PendingScreen.displayName = title.replace(/\W/g, '');
  return PendingScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingTop: 60, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.dark },
});
