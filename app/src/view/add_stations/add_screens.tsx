/*
 * Provides the five steps of adding a station, each drawn inside a common frame with a progress
 * line and its buttons. The steps share one AddStationProvider: entries are written to it as they
 * are made, and moving forward, going back and submitting are calls on it. Local state covers only
 * what is passing, such as an open dialog or the text controllers of the first step. That is why a
 * step can be left and shown again with its entries intact.
 */
import { MAX_STATION_ADDRESS, MAX_STATION_IMAGES, MAX_STATION_NAME } from '@zelvo/contract/rules/caps';
import { AMENITIES } from '@zelvo/contract/rules/amenities';
import type { ChargerType } from '@zelvo/contract/rules/charger_types';
import { WEEK_DAYS } from '@zelvo/contract/rules/days';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppImages } from '../../app_resources/app_images';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { EditTextTitle } from '../../common_widget/edit_text_title';
import { ProgressLine } from '../../common_widget/progress_line';
import { UploadFileWidget } from '../../common_widget/upload_file_widget';
import { RemoveBadge } from '../../common_widget/remove_badge';
import { AddStationProvider } from '../../providers/add_station/add_station_provider';
import { PICTURE_LIMIT_TEXT } from '../../utils/picture_type';
import { useStateHolder } from '../../utils/state_holder_context';
import { TextController } from '../../utils/text_controller';
import { AccountCard } from '../accounts/components/account_card';
import { AccountVerifyDialog } from '../accounts/components/account_verify_dialog';
import { EmailBoxDialog } from '../accounts/components/email_box_dialog';
import { ChargerAddingDialog } from './components/charger_adding_dialog';
import { ChargerList, ChargerTypeTiles } from './components/charger_list';
import { LocationPicker } from './components/location_picker';
import { MyTimePickerDialog } from './components/my_time_picker_dialog';

interface StepProps {
  number: number;
  children: React.ReactNode;
  action: string;
  /**
   * Runs on the main button: steps 1 to 4 pass nextStep and step 5 passes submit. Step itself
   * checks nothing before calling it.
   */
  onAction: () => void;
  /** "Back" to the step before, with its entries as they were; none on the first step. */
  onBack?: () => void;
}

/**
 * Frame shared by the five steps. The presence of onBack picks the layout: with it, two smaller
 * buttons stand side by side; without it, a single larger button is centred. The children take the
 * remaining height, which keeps the buttons at the bottom.
 */
function Step({ number, children, action, onAction, onBack }: StepProps) {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ marginHorizontal: w(15), marginVertical: h(10) }}>
        <ProgressLine step={number} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
      {onBack ? (
        <View style={styles.buttons}>
          <AppButton title="Back" onPress={onBack} look={AppButtonStyle.styleOutLined1} />
          <AppButton title={action} onPress={onAction} look={AppButtonStyle.styleElevated1} />
        </View>
      ) : (
        <View style={{ alignItems: 'center', marginVertical: h(15) }}>
          <AppButton title={action} onPress={onAction} look={AppButtonStyle.styleElevated} />
        </View>
      )}
    </View>
  );
}

/**
 * Drawing of a tick box only. It takes no presses and has no role of its own; the Pressable around
 * it carries the checkbox role, the label and the checked state.
 */
function Check({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.check, checked && styles.checked]}>
      {checked && <Text style={{ color: AppColors.white, fontSize: w(12), fontWeight: '700' }}>✓</Text>}
    </View>
  );
}

/**
 * Step 1 collects name, address and amenities. The address can be typed or picked on a map, and
 * both ways end in the provider as well as in the text field.
 */
export function AddScreen1() {
  const provider = useStateHolder(AddStationProvider);
  const [picking, setPicking] = useState(false);
  // Each controller is created once per mount and seeded from the provider, so returning to this
  // step shows the earlier text. After that, text flows from the field to the provider through
  // onChanged; a change made only in the provider would not appear in the field.
  const [name] = useState(() => new TextController(provider.station.name));
  const [address] = useState(() => new TextController(provider.address));
  return (
    <Step number={1} action="Next" onAction={() => provider.nextStep()}>
      <View style={styles.fields}>
        <EditTextTitle
          title="Station Name"
          hints="Enter station name"
          controller={name}
          onChanged={(text) => provider.setName(text)}
          maxLength={MAX_STATION_NAME}
          width={w(345)}
        />
        <EditTextTitle
          title="Station Address"
          hints="Enter station address"
          controller={address}
          maxLength={MAX_STATION_ADDRESS}
          onChanged={(text) => provider.setAddress(text)}
          action={{ label: 'Pick on map', onPress: () => setPicking(true) }}
          width={w(345)}
        />
      </View>
      <Text style={[AppTextStyle.f16w700d, styles.heading]}>Amenities</Text>
      {AMENITIES.map((name) => {
        // Inside this callback, name is the amenity and hides the station name's controller
        // declared above. The tick is derived from provider.amenities, so setAmenities must update
        // that list for the box to change.
        const selected = provider.amenities.includes(name);
        // The icon may be missing for an amenity; the row then shows just the box and the text.
        const icon = AppImages.getImage(name);
        return (
          <Pressable
            key={name}
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            aria-checked={selected}
            onPress={() => provider.setAmenities(name)}
            style={styles.amenity}
          >
            <Check checked={selected} />
            {icon && <Image source={AppImages.source(icon)} style={styles.icon} />}
            <Text style={AppTextStyle.f16w400d}>{name}</Text>
          </Pressable>
        );
      })}
      <LocationPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onPicked={(lat, lon, text, noAddress) => {
          // A picked place must be written twice: setLocation gives the provider the coordinates,
          // text and noAddress flag, and setText updates the visible field, whose controller was
          // seeded only at mount. Without the second call the field would keep showing the old
          // address.
          provider.setLocation(lat, lon, text, noAddress);
          address.setText(text);
        }}
      />
    </Step>
  );
}

/**
 * Step 2 collects one main picture and a grid of further ones. The main picture is previewed, and
 * its remove badge shown, only if isPicture holds; otherwise the upload box stays empty.
 */
export function AddScreen2() {
  const provider = useStateHolder(AddStationProvider);
  // The "More +" cell comes first, so pictures fill the grid after it: at 33.3% per cell, five
  // pictures plus that cell make two full rows. Keys join path and index because the same path may
  // occur twice, and a path alone would then repeat. Removal goes by index, so the grid must keep
  // the order of provider.otherImages.
  return (
    <Step number={2} action="Next" onAction={() => provider.nextStep()} onBack={() => provider.previousPage()}>
      <View style={[styles.rowCentred, { marginHorizontal: w(15), marginTop: h(14) }]}>
        <Text style={[AppTextStyle.f16w700d, { flex: 1 }]}>Upload Station Dp →</Text>
        <View>
          <UploadFileWidget
            width={w(150)}
            height={h(100)}
            label="Upload "
            imageBytes={provider.stationImage?.isPicture ? provider.stationImage.bytes : null}
            onTap={() => void provider.setDpImage()}
          />
          {provider.stationImage?.isPicture && <RemoveBadge label="Remove station picture" onPress={() => provider.removeStationImage()} />}
        </View>
      </View>
      <Text style={[AppTextStyle.f12w700grey2, { marginHorizontal: w(15), marginTop: h(6) }]}>{PICTURE_LIMIT_TEXT} each</Text>
      <Text style={[AppTextStyle.f16w700d, styles.heading]}>{`Upload more images (max ${MAX_STATION_IMAGES})`}</Text>
      <View style={styles.grid}>
        <View style={styles.cell}>
          <UploadFileWidget width={w(105)} height={h(90)} label="More +" onTap={() => void provider.setOtherImage()} />
        </View>
        {provider.otherImages.map((picture, index) => (
          <View key={`${picture.path}-${index}`} style={styles.cell}>
            <View accessibilityLabel={`Picture ${index + 1}`}>
              <UploadFileWidget width={w(105)} height={h(90)} label="" imageBytes={picture.bytes} onTap={() => undefined} />
              <RemoveBadge label={`Remove picture ${index + 1}`} onPress={() => provider.removeOtherImage(index)} />
            </View>
          </View>
        ))}
      </View>
    </Step>
  );
}

/**
 * Step 3 sets the opening days and the two times. One time picker dialog serves both times, and
 * the chosen values are shown straight from the provider.
 */
export function AddScreen3() {
  const provider = useStateHolder(AddStationProvider);
  // Does two jobs: any defined value opens the dialog, and the value tells where the result goes.
  // 'start' leads to setStartTime, anything else to setEndime, so a third kind of time would need
  // its own case in onPicked.
  const [picking, setPicking] = useState<'start' | 'end' | undefined>(undefined);
  return (
    <Step number={3} action="Next" onAction={() => provider.nextStep()} onBack={() => provider.previousPage()}>
      <Text style={[AppTextStyle.f16w700d, styles.heading]}>Days the station is open</Text>
      <View style={styles.days}>
        {WEEK_DAYS.map((day) => {
          // Selection is read from provider.days at every render. A press sends just the day
          // concerned, and the provider works out the new list.
          const selected = provider.days.includes(day);
          return (
            <Pressable
              key={day}
              accessibilityRole="checkbox"
              accessibilityLabel={day}
              aria-checked={selected}
              onPress={() => provider.setDays(day)}
              style={{ alignItems: 'center' }}
            >
              <View style={[styles.day, selected && styles.checked]}>
                {selected && <Text style={{ color: AppColors.white, fontWeight: '700' }}>✓</Text>}
              </View>
              <Text style={AppTextStyle.f14w600d}>{day}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[AppTextStyle.f16w700d, styles.heading]}>Open and Close time</Text>
      <View style={[styles.rowCentred, { justifyContent: 'space-around' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Opening time ${provider.startTime}`}
          onPress={() => setPicking('start')}
          style={styles.timeBox}
        >
          <Text style={AppTextStyle.f16w400d}>{provider.startTime}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Closing time ${provider.endTime}`}
          onPress={() => setPicking('end')}
          style={styles.timeBox}
        >
          <Text style={AppTextStyle.f16w400d}>{provider.endTime}</Text>
        </Pressable>
      </View>
      <MyTimePickerDialog
        visible={picking !== undefined}
        onClose={() => setPicking(undefined)}
        onPicked={(time) => (picking === 'start' ? provider.setStartTime(time) : provider.setEndime(time))}
      />
    </Step>
  );
}

/**
 * Step 4 picks the account for the station. Choosing, creating and verifying accounts all go
 * through the provider. The email dialog is opened by local state, whereas the verify dialog
 * follows provider.verifyPrompt, so the provider can open or close it by itself.
 */
export function AddScreen4() {
  const provider = useStateHolder(AddStationProvider);
  const [asking, setAsking] = useState(false);
  const { accounts } = provider;
  // An undefined accounts means not loaded, which differs from an empty list. Undefined with an
  // error text shows that text and "Try again"; undefined without one shows the spinner. An empty
  // array offers the add button, and a filled one shows the cards. The undefined test must come
  // first, since reading length on undefined would throw.
  return (
    <Step number={4} action="Next" onAction={() => provider.nextStep()} onBack={() => provider.previousPage()}>
      {accounts === undefined ? (
        provider.accountsError !== '' ? (
          <View style={{ alignItems: 'center', margin: w(20) }}>
            <Text style={[AppTextStyle.f16w400d, { textAlign: 'center', marginBottom: h(15) }]}>{provider.accountsError}</Text>
            <AppButton title="Try again" onPress={() => void provider.retryAccounts()} look={AppButtonStyle.styleElevated1} />
          </View>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading accounts" color={AppColors.green} style={{ marginTop: h(30) }} />
        )
      ) : accounts.length === 0 ? (
        <View style={[styles.rowCentred, { margin: w(15) }]}>
          <Text style={[AppTextStyle.f16w400d, { flex: 1 }]}>Please add an account</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Add account" onPress={() => setAsking(true)} style={styles.add}>
            <Text style={{ color: AppColors.white, fontSize: w(24), fontWeight: '700' }}>+</Text>
          </Pressable>
        </View>
      ) : (
        <View style={{ marginTop: h(10) }}>
          {accounts.map((account) => (
            <AccountCard
              key={account.account_id}
              email={account.user_email}
              accountId={account.account_id}
              verified={account.is_varified}
              selected={account.account_id === provider.selectedAccountId}
              onSelect={() => provider.setAccountId(account.account_id)}
              onVerify={() => provider.askToVerify(account.account_id)}
            />
          ))}
        </View>
      )}
      <EmailBoxDialog visible={asking} onClose={() => setAsking(false)} onEmail={(email) => void provider.createAccount(email)} />
      <AccountVerifyDialog
        visible={provider.verifyPrompt !== undefined}
        onNow={() => void provider.onVerifyNow()}
        onLater={() => void provider.onVerifyLater()}
        onDismiss={() => provider.dismissVerify()}
      />
    </Step>
  );
}

/**
 * Step 5 gathers the chargers and ends the flow: its main button calls submit rather than
 * nextStep. Pressing a type tile opens the entry, and saving passes the entries with their type to
 * the provider, whose list is shown beneath the tiles.
 */
export function AddScreen5() {
  const provider = useStateHolder(AddStationProvider);
  // Undefined means no charger is being entered. The dialog receives this value directly, and
  // onClose resets it.
  const [type, setType] = useState<ChargerType | undefined>(undefined);
  return (
    <Step number={5} action="Submit" onAction={() => void provider.submit()} onBack={() => provider.previousPage()}>
      <ChargerTypeTiles onType={setType} />
      <ChargerList chargers={provider.chargers} onRemove={(index) => provider.removeChargers(index)} />
      <ChargerAddingDialog
        type={type}
        onClose={() => setType(undefined)}
        onSave={(entries, chargerType) => provider.saveCharger(entries, chargerType)}
      />
    </Step>
  );
}

/**
 * The style named checked is laid over both the small amenity box and the round day marker, so it
 * sets colours only; adding a size or radius to it would change both shapes.
 */
const styles = StyleSheet.create({
  fields: { alignItems: 'center', gap: h(10), marginTop: h(10) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: w(20), marginVertical: h(15) },
  heading: { marginHorizontal: w(15), marginTop: h(20), marginBottom: h(10) },
  amenity: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(15), marginBottom: h(12), gap: w(12) },
  check: {
    width: w(22),
    height: w(22),
    borderRadius: r(4),
    borderWidth: 1,
    borderColor: AppColors.inactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: AppColors.green, borderColor: AppColors.green },
  icon: { width: w(25), height: w(25) },
  rowCentred: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: w(10) },
  cell: { width: '33.3%', alignItems: 'center', marginBottom: h(10) },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: w(15) },
  day: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    borderWidth: 1,
    borderColor: AppColors.inactive,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: h(4),
  },
  timeBox: {
    width: w(150),
    height: h(55),
    borderRadius: r(12),
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    width: w(44),
    height: w(44),
    borderRadius: r(10),
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
