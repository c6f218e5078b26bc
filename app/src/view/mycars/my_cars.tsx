/*
 * Lists the user's cars, or shows a spinner, a retry message or a short text in their place.
 * `MyCars` reads everything from `MyCarProvider` and picks one body; `CarRow` draws a single car
 * from its props alone. Retrying calls the provider's `fetch`, and its new state selects the body
 * again.
 */
import { FlatList, Image, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppImages } from '../../app_resources/app_images';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { Progress } from '../../common_widget/progress';
import { TitledPage } from '../../common_widget/titled_page';
import { TryAgain } from '../../common_widget/try_again';
import type { UserCar } from '@zelvo/contract/wire';
import { MyCarProvider } from '../../providers/my_car/my_car_provider';
import { useStateHolder } from '../../utils/state_holder_context';

/**
 * `accessible` makes the row one element for a screen reader, read by its label. The trim drops
 * the stray space when the brand or the model is empty.
 */
function CarRow({ car }: { car: UserCar }) {
  // When there is no picture for the charger type, an empty view of the same 50 by 50 size takes
  // its place, so the names stay aligned from row to row.
  const picture = AppImages.getChargerImage(car.charger_type);
  return (
    <View
      accessible
      accessibilityLabel={`${car.brand_name} ${car.model_name}`.trim()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginHorizontal: w(15),
        marginVertical: h(5),
        padding: w(12),
        borderWidth: 1,
        borderColor: AppColors.borderGrey,
        borderRadius: r(10),
      }}
    >
      {picture ? (
        <Image
          testID={`charger-${car.charger_type}`}
          source={AppImages.source(picture)}
          style={{ width: w(50), height: w(50) }}
          resizeMode="contain"
        />
      ) : (
        <View style={{ width: w(50), height: w(50) }} />
      )}
      <View style={{ width: w(15) }} />
      <View>
        <Text style={AppTextStyle.f16w700d}>{car.brand_name}</Text>
        <Text style={AppTextStyle.f14w400grey1}>{car.model_name}</Text>
      </View>
    </View>
  );
}

export function MyCars() {
  const provider = useStateHolder(MyCarProvider);
  let body;
  // The order matters: the list can also be empty while loading or after a failure, so the length
  // is tested last.
  if (provider.isLoading) body = <Progress show />;
  else if (provider.loadError !== '') body = <TryAgain message={provider.loadError} onRetry={() => void provider.fetch()} />;
  else if (provider.cars.length === 0) body = <Text style={AppTextStyle.f16w700red}>{"You haven't added any cars yet"}</Text>;
  else
    body = (
      <FlatList
        style={{ alignSelf: 'stretch' }}
        data={provider.cars}
        keyExtractor={(car) => car._id}
        renderItem={({ item }) => <CarRow car={item} />}
      />
    );
  // The list scrolls itself, so the page is told not to. It also stretches itself, because the
  // parent centres its children and would not give it the full width.
  return (
    <TitledPage title="My Cars" scroll={false}>
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: provider.cars.length === 0 ? 'center' : 'flex-start', paddingTop: h(10) }}
      >
        {body}
      </View>
    </TitledPage>
  );
}
