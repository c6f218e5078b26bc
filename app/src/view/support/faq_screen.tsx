/*
 * Lists the questions and answers from FaqProvider, or a retry message in their place when loading
 * failed. Retrying calls the provider's fetch again.
 */
import { FlatList, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { TitledPage } from '../../common_widget/titled_page';
import { TryAgain } from '../../common_widget/try_again';
import { FaqProvider } from '../../providers/faq/faq_provider';
import { useStateHolder } from '../../utils/state_holder_context';

export function FaqScreen() {
  const provider = useStateHolder(FaqProvider);
  // The page's own scrolling is turned off because the FlatList scrolls itself; nested in another
  // vertical scroller it could no longer limit rendering to the rows near the view. Keys are just
  // positions, so a row has no identity of its own: any state added to a row would stay with the
  // position if the questions were reordered.
  return (
    <TitledPage title="Frequently Asked Questions" isLoading={provider.isLoading} scroll={false}>
      {provider.loadError !== '' ? (
        <TryAgain message={provider.loadError} onRetry={() => void provider.fetch()} />
      ) : (
        <FlatList
          // Reachable by Tab, so the arrow keys can scroll answers that hold no control.
          focusable
          data={provider.questions}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={{ paddingHorizontal: w(15), paddingVertical: h(10) }}
          ItemSeparatorComponent={() => <View style={{ height: h(4) }} />}
          renderItem={({ item }) => (
            <View
              style={{ padding: w(10), borderRadius: r(8), backgroundColor: AppColors.white, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)' }}
            >
              <Text style={AppTextStyle.f14w400red}>{`Q: ${item.question}`}</Text>
              <View style={{ height: h(5) }} />
              <Text style={AppTextStyle.f14w400grey1}>{`Ans: ${item.answer} `}</Text>
            </View>
          )}
        />
      )}
    </TitledPage>
  );
}
