import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, w } from '../../../app_resources/design_units';

/** A section heading, with "View All" on the right when given. */
export function SectionHeading({ title, onViewAll }: { title: string; onViewAll?: () => void }) {
  return (
    <View style={[styles.heading, { paddingHorizontal: w(24), marginTop: h(20), marginBottom: h(10) }]}>
      <Text style={AppTextStyle.f14w700dark} role="heading" aria-level={2}>
        {title}
      </Text>
      {onViewAll && (
        <Text style={AppTextStyle.f14w700g} accessibilityRole="button" accessibilityLabel={`View All ${title}`} onPress={onViewAll}>
          View All
        </Text>
      )}
    </View>
  );
}

export interface StripProps {
  /** The cards; none shows the progress indicator while loading, otherwise "No requests". */
  cards: ReactNode[];
  isLoading: boolean;
  /** Height of the progress indicator's place. */
  busyHeight: number;
  /** The cards scroll sideways in a row this high; unset, they stand alone. */
  rowHeight?: number;
}

/** A list of request cards, or what stands in its place while it is empty. */
export function RequestStrip({ cards, isLoading, busyHeight, rowHeight }: StripProps) {
  if (cards.length === 0) {
    if (isLoading) {
      return (
        <View style={[styles.centred, { height: h(busyHeight) }]}>
          <ActivityIndicator color={AppColors.green} accessibilityLabel="Loading" />
        </View>
      );
    }
    return (
      <View style={[styles.centred, { height: h(200) }]}>
        <Text style={AppTextStyle.f14w400grey1}>No requests</Text>
      </View>
    );
  }
  if (rowHeight === undefined) return <View style={{ paddingHorizontal: w(24) }}>{cards}</View>;
  return (
    <ScrollView
      horizontal
      // Reachable by Tab, so the arrow keys can scroll a row whose cards hold no control.
      focusable
      showsHorizontalScrollIndicator={false}
      style={{ height: h(rowHeight) }}
      contentContainerStyle={{ paddingHorizontal: w(24), gap: w(12), alignItems: 'flex-start' }}
    >
      {cards}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
