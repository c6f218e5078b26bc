import { StyleSheet, Text } from 'react-native';

/**
 * A screen's first-level heading for screen readers, on a screen that shows no title of its own
 * (the map, the tabs' pages): a point-sized text that the eye does not see.
 */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen} numberOfLines={1}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
});
