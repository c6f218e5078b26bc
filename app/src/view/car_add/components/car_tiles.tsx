/*
 * Draws the two selectable tiles for picking a car, one for a brand and one for a model. Neither
 * tile keeps state: the caller passes `selected` and hears of a press through `onTap`, so nothing
 * changes on screen until the caller renders again with a new flag. Both present themselves as
 * radio buttons, with `aria-checked` and the frame following that same flag.
 */
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { CachedImage } from '../../../common_widget/cached_image';
import type { CarBrand, CarModel } from '@zelvo/contract/wire';

/**
 * Gives the colour only. Each tile sets its own frame width, 2 when selected and 1 otherwise, so
 * the two signals must be changed together.
 */
const border = (selected: boolean) => (selected ? AppColors.green : AppColors.borderGrey);

/** A brand of the grid: its badge and name, green-framed when chosen. */
export function BrandItem({ brand, selected, onTap }: { brand: CarBrand; selected: boolean; onTap: () => void }) {
  // The test id exists only on the selected tile, which lets a test find the chosen brand without
  // knowing its name.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Brand ${brand.brand}`}
      aria-checked={selected}
      onPress={onTap}
      testID={selected ? 'brand-selected' : undefined}
      style={{
        flex: 1,
        margin: w(6),
        padding: w(10),
        alignItems: 'center',
        borderWidth: selected ? 2 : 1,
        borderColor: border(selected),
        borderRadius: r(12),
      }}
    >
      <CachedImage url={brand.thumbnail} width={w(70)} height={w(70)} fit="contain" placeholder="assets/images/mycar.png" alt="" />
      <View style={{ height: h(8) }} />
      <Text style={AppTextStyle.f14w600d} numberOfLines={1}>
        {brand.brand}
      </Text>
    </Pressable>
  );
}

/** A model of the list: the chosen brand over the model's name, green-framed when chosen. */
export function ModelItem({
  model,
  brandName,
  selected,
  onTap,
}: {
  model: CarModel;
  /**
   * Printed above the model's name but left out of the spoken label.
   */
  brandName: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`Model ${model.model_name}`}
      aria-checked={selected}
      onPress={onTap}
      style={{
        marginHorizontal: w(15),
        marginVertical: h(5),
        padding: w(14),
        borderWidth: selected ? 2 : 1,
        borderColor: border(selected),
        borderRadius: r(12),
      }}
    >
      <Text style={AppTextStyle.f14w400grey1}>{brandName}</Text>
      <Text style={AppTextStyle.f16w700d}>{model.model_name}</Text>
    </Pressable>
  );
}
