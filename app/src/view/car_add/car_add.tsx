/*
 * Leads the user through adding a car: brand, model, vehicle number with charger type, then
 * driving license. The page components share one CarAddProvider, which holds the lists, the
 * choices, the fetch error and the page number, and they write into it as the user taps and types.
 * CarAdd sets the pages side by side in one wide row. Next calls nextPage(), and when the page
 * number in the provider changes, the row slides until that page fills the column.
 */
import { MAX_LICENSE, MAX_VEHICLE_NUMBER } from '@zelvo/contract/rules/caps';
import { CHARGER_TYPES } from '@zelvo/contract/rules/charger_types';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Image, Pressable, Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppImages } from '../../app_resources/app_images';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { BusyOverlay } from '../../common_widget/busy_overlay';
import { SearchBox } from '../../common_widget/search_box';
import { TitledPage } from '../../common_widget/titled_page';
import { TryAgain } from '../../common_widget/try_again';
import { CarAddProvider } from '../../providers/car_add/car_add_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { BrandItem, ModelItem } from './components/car_tiles';
import { useFrameSize } from '../../platform/app_frame';

/**
 * Milliseconds, as Animated.timing expects.
 */
const PAGE_MS = 300;

/**
 * Heads one wizard page. The surrounding TitledPage gets an empty title, so this text serves as
 * the level 1 heading. Pages already passed stay mounted, so several of these can exist at once,
 * and CarAdd hides all but the current one from screen readers.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text style={[AppTextStyle.f20w700d, { marginHorizontal: w(15), marginTop: h(10), marginBottom: h(15) }]} role="heading" aria-level={1}>
      {text}
    </Text>
  );
}

/**
 * Lists the brands in two columns, as the provider returns them for the search text. A tap stores
 * the id and the name together: the id decides which tile is framed, and the name is needed again
 * on the model page. An empty fetchError means there is no error. The h(90) of bottom padding is
 * there because the Next button lies over the list from h(25) upward; without it the last row
 * could not be scrolled clear.
 */
export function BrandSceen() {
  const provider = useStateHolder(CarAddProvider);
  return (
    <View style={{ flex: 1 }}>
      <Heading text="Select Brand" />
      <View style={{ alignItems: 'center', marginBottom: h(10) }}>
        <SearchBox width={w(345)} hint="Search brand" label="Search brand" onChanged={(text) => void provider.getBrandData(text)} />
      </View>
      {provider.fetchError !== '' && <TryAgain message={provider.fetchError} onRetry={() => void provider.retryFetch()} />}
      <FlatList
        data={provider.brands}
        numColumns={2}
        keyExtractor={(item) => item._id}
        contentContainerStyle={{ paddingHorizontal: w(9), paddingBottom: h(90) }}
        renderItem={({ item }) => (
          <BrandItem
            brand={item}
            selected={item._id === provider.selectedBrandId}
            onTap={() => provider.setBrandId(item._id, item.brand)}
          />
        )}
      />
      <BusyOverlay show={provider.isLoading} />
    </View>
  );
}

/**
 * Works like the brand page, but with one model to a row and the chosen brand's name handed to
 * each. A tap also passes on the model's connector, so the provider need not look the model up
 * again. The error and busy flag are the same ones the brand page reads, and retryFetch() takes no
 * argument, so the provider has to know which list to fetch again.
 */
export function ModelScreen() {
  const provider = useStateHolder(CarAddProvider);
  return (
    <View style={{ flex: 1 }}>
      <Heading text="Select Model" />
      <View style={{ alignItems: 'center', marginBottom: h(10) }}>
        <SearchBox width={w(345)} hint="Search model" label="Search model" onChanged={(text) => void provider.getModelData(text)} />
      </View>
      {provider.fetchError !== '' && <TryAgain message={provider.fetchError} onRetry={() => void provider.retryFetch()} />}
      <FlatList
        data={provider.models}
        keyExtractor={(item) => item._id}
        contentContainerStyle={{ paddingBottom: h(90) }}
        renderItem={({ item }) => (
          <ModelItem
            model={item}
            brandName={provider.selectedBrandName}
            selected={item._id === provider.selectedModelId}
            onTap={() => provider.setModelId(item._id, item.model_name, item.connector)}
          />
        )}
      />
      <BusyOverlay show={provider.isLoading} />
    </View>
  );
}

/**
 * Collects two values on one page, and neither is sent from here; both go straight into the
 * provider. The charger types come from the shared contract, so a type added there gets a tile by
 * itself but also needs its picture in AppImages.chargerTypes.
 */
export function VehicleNumber() {
  const provider = useStateHolder(CarAddProvider);
  return (
    <View style={{ flex: 1 }}>
      <Heading text="Enter your vehicle number" />
      <View style={{ alignItems: 'center' }}>
        <SearchBox
          width={w(345)}
          hint="Vehicle number"
          label="Vehicle number"
          showSearchIcon={false}
          keyboardType="number-pad"
          maxLength={MAX_VEHICLE_NUMBER}
          onChanged={(text) => provider.setVehicleNumber(text)}
        />
      </View>
      <Text style={[AppTextStyle.f16w700d, { marginHorizontal: w(15), marginTop: h(25), marginBottom: h(10) }]}>Charger Type</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        {CHARGER_TYPES.map((type) => {
          // Compared with the provider and not kept in the tile, so choosing one type releases the
          // other. The frame shows it by width and colour, and aria-checked tells screen readers
          // the same.
          const selected = provider.selectedChargerType === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityLabel={`Charger type ${type}`}
              aria-checked={selected}
              onPress={() => provider.setChargerType(type)}
              style={{
                width: w(95),
                height: w(95),
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: r(12),
                borderWidth: selected ? 2 : 1,
                borderColor: selected ? AppColors.green : AppColors.borderGrey,
              }}
            >
              <Image source={AppImages.source(AppImages.chargerTypes[type])} style={{ width: w(60), height: w(60) }} resizeMode="contain" />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The last page, at index 3. It has no send button of its own: the Next button of CarAdd calls
 * nextPage() here too, and the overlay covers the page while the provider is busy.
 */
export function DrivingLicense() {
  const provider = useStateHolder(CarAddProvider);
  return (
    <View style={{ flex: 1 }}>
      <Heading text="Enter your license number" />
      <View style={{ alignItems: 'center' }}>
        <SearchBox
          width={w(345)}
          hint="Driving license"
          label="Driving license"
          showSearchIcon={false}
          keyboardType="number-pad"
          maxLength={MAX_LICENSE}
          onChanged={(text) => provider.setDrivingLicense(text)}
        />
      </View>
      <BusyOverlay show={provider.isLoading} />
    </View>
  );
}

/**
 * The position in this array is the value of provider.page that shows the page, so a change of
 * order has to match the provider's steps. The component names serve as React keys and must stay
 * distinct.
 */
const pages = [BrandSceen, ModelScreen, VehicleNumber, DrivingLicense];

/** The four-page car wizard: forward only, "Next" over the bottom of every page. */
export function CarAdd() {
  const provider = useStateHolder(CarAddProvider);
  // The pages are as wide as the wizard's own column, which a wide window centres.
  const [width, setWidth] = useState(useFrameSize().width);
  // Kept in a ref so that one value lasts as long as the wizard. A new one on each render would
  // forget how far the row has moved. It starts at 0, with the first page in view.
  const offset = useRef(new Animated.Value(0)).current;
  // Moves the row left by one width for each page passed: with a width of 375, page 2 ends at
  // -750, where the third page begins. The width is a dependency because onLayout may report
  // another one than the first guess, or a new one after a resize, and the row must then be aimed
  // again to keep the same page in view.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: -provider.page * width,
      duration: PAGE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [provider.page, width, offset]);
  // Scrolling is off here because the brand and model lists scroll by themselves. On page 1, the
  // first two pages are mounted and the last two are empty columns of the same width, so the
  // offsets hold before those pages exist. Passed pages stay mounted and keep what was typed. The
  // button lies outside the moving row, so it stays put during a slide.
  return (
    <TitledPage title="" scroll={false}>
      <View style={{ flex: 1, overflow: 'hidden' }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Animated.View style={{ flex: 1, flexDirection: 'row', width: width * pages.length, transform: [{ translateX: offset }] }}>
          {pages.map((Page, index) => (
            <View
              key={Page.name}
              style={{ width }}
              // Only the page in view is read out and reachable.
              accessibilityElementsHidden={index !== provider.page}
              importantForAccessibility={index === provider.page ? 'auto' : 'no-hide-descendants'}
              pointerEvents={index === provider.page ? 'auto' : 'none'}
            >
              {/* A page is built when the pager first reaches it. */}
              {index <= provider.page ? <Page /> : null}
            </View>
          ))}
        </Animated.View>
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(25), alignItems: 'center' }}>
          <AppButton
            title="Next"
            look={AppButtonStyle.styleElevated}
            textStyle={AppTextStyle.f14w700w}
            onPress={() => void provider.nextPage()}
          />
        </View>
      </View>
    </TitledPage>
  );
}
