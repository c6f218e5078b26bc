import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppImages, type AssetPath } from '../../../app_resources/app_images';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';

export interface ProfileItemProps {
  label: string;
  icon: AssetPath;
  arrow?: 'green' | 'purple';
  /** The logout row's label is red. */
  red?: boolean;
  /** The row's accessible name when two rows share a label. */
  name?: string;
  onTap: () => void;
}

/** One row of the profile menu: icon, label and a forward arrow; the whole bar is the button. */
export function ProfileItem({ label, icon, arrow = 'green', red = false, name, onTap }: ProfileItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? label}
      onPress={onTap}
      style={{
        height: h(60),
        marginHorizontal: w(15),
        marginVertical: h(4),
        paddingHorizontal: w(16),
        borderRadius: r(14),
        backgroundColor: AppColors.white,
        flexDirection: 'row',
        alignItems: 'center',
        boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Image source={AppImages.source(icon)} style={{ width: w(20), height: w(20) }} resizeMode="contain" />
      <Text style={[AppTextStyle.f16w400d, red && { color: AppColors.red }, { flex: 1, marginLeft: w(14) }]}>{label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={w(16)} color={arrow === 'purple' ? AppColors.purple : AppColors.green} />
    </Pressable>
  );
}

/** A section heading of the menu. */
export function ProfileSection({ title, color }: { title: string; color: string }) {
  return (
    <View style={{ marginHorizontal: w(20), marginTop: h(18), marginBottom: h(6) }}>
      <Text style={[AppTextStyle.f14w700dark, { color }]} role="heading" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}
