import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ScrollView } from 'react-native';

import { TitledPage } from '../../common_widget/titled_page';
import { AddStationProvider } from '../../providers/add_station/add_station_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { AddScreen1, AddScreen2, AddScreen3, AddScreen4, AddScreen5 } from './add_screens';

const STEPS = [AddScreen1, AddScreen2, AddScreen3, AddScreen4, AddScreen5];

/** The five-step add-station wizard; the back arrow leaves the whole wizard. */
export function StationAddScreen() {
  const provider = useStateHolder(AddStationProvider);
  const navigation = useContext(NavigationContext);
  // Back in front after the onboarding web view: the accounts are fetched again.
  useEffect(() => navigation?.addListener('focus', () => void provider.onShown()), [navigation, provider]);
  const Shown = STEPS[provider.page] ?? AddScreen1;
  return (
    <TitledPage title={provider.title} scroll={false} isLoading={provider.isLoading}>
      <ScrollView contentContainerStyle={{ flexGrow: 1 }} keyboardShouldPersistTaps="handled">
        <Shown />
      </ScrollView>
    </TitledPage>
  );
}
