/*
 * Lets the user pick one payment from the records of RequestProvider. A tap passes the whole
 * record to select, with no separate confirmation. The entries use the refund form's own payment
 * lines, so a record looks the same before and after it is picked.
 */
import { FlatList, Pressable, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { TitledPage } from '../../common_widget/titled_page';
import { TryAgain } from '../../common_widget/try_again';
import { RequestProvider } from '../../providers/request/request_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { PaymentLines } from './refund_screen';

/** The request picker: a tap on a paid request returns it to the refund screen. */
export function RequestScreen() {
  const provider = useStateHolder(RequestProvider);
  // Three cases matter: no list yet draws neither the notice nor the rows, an empty list draws the
  // notice, and one or more records draw the rows. Defaulting this to an empty array would show
  // the notice while loading.
  const records = provider.records;
  // The retry message does not depend on the records, so it can stand above a list that is still
  // held. The square at the end of a row has no checked state, as the tap itself makes the choice.
  return (
    <TitledPage title="Request List" isLoading={provider.isLoading} scroll={false}>
      {provider.loadError !== '' && <TryAgain message={provider.loadError} onRetry={() => void provider.fetch()} />}
      {records && records.length === 0 && (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={AppTextStyle.f16w700red}>{"You don't have any request for refund"}</Text>
        </View>
      )}
      {records && records.length > 0 && (
        <FlatList
          data={records}
          keyExtractor={(record) => record._id}
          contentContainerStyle={{ paddingHorizontal: w(15), paddingVertical: h(10) }}
          ItemSeparatorComponent={() => <View style={{ height: h(4) }} />}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => provider.select(item)}
              style={{
                padding: w(10),
                borderRadius: r(8),
                backgroundColor: AppColors.white,
                flexDirection: 'row',
                alignItems: 'center',
                boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
              }}
            >
              <View style={{ flex: 1 }}>
                <PaymentLines record={item} />
              </View>
              <View style={{ width: w(20), height: w(20), borderWidth: 1, borderColor: AppColors.black }} />
            </Pressable>
          )}
        />
      )}
    </TitledPage>
  );
}
