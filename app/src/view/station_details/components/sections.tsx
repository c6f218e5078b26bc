/*
 * Draws the blocks of a station's details page, from its heading down to its amenities. They hold
 * no state: texts arrive ready to show, and taps go back to the parent through callbacks. The
 * charger entry does the most work, deriving its free ports from the charger and reading from its
 * border colour whether it is the chosen one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, Text, View } from 'react-native';
import { CHARGER_TYPE_NAMES } from '@zelvo/contract/rules/connectors';
import type { Charger } from '@zelvo/contract/wire';

import { AppColors } from '../../../app_resources/app_colors';
import { AppImages } from '../../../app_resources/app_images';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { BorderedContainer } from '../../../common_widget/bordered_container';
import { freePorts } from '../../../models/chargers';

/**
 * Shared so that the blocks line up on both edges. ChargerEntry does not use it, so its parent has
 * to provide any room at the sides.
 */
const side = { marginHorizontal: w(25) };

/**
 * A name too long for one line is cut off rather than wrapped.
 */
export function HeaderTitle({ name }: { name: string }) {
  return (
    <Text numberOfLines={1} style={[AppTextStyle.f20w700d, side]} role="heading" aria-level={1}>
      {name}
    </Text>
  );
}

/**
 * The address has no line limit and the container no fixed height, so a long address wraps beside
 * the icon and the box grows with it.
 */
export function AddressLocation({ address }: { address: string }) {
  return (
    <View style={side}>
      <BorderedContainer>
        <Text style={AppTextStyle.f16w700d}>Location</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(10) }}>
          <MaterialIcons name="location-on" size={w(22)} color={AppColors.grey1} />
          <Text style={[AppTextStyle.f14w400grey1, { marginLeft: w(8), flex: 1 }]}>{address}</Text>
        </View>
      </BorderedContainer>
    </View>
  );
}

/**
 * The two ranges are joined as given: "08:00 - 20:00" and "Mon - Fri" read "08:00 - 20:00 | Mon -
 * Fri".
 */
export function ServiceTimes({
  timeRange,
  dayRange,
  isOpen,
  openingLine,
}: {
  timeRange: string;
  dayRange: string;
  /**
   * Picks only the colour of openingLine, green or red. The wording is not checked against it, so
   * the caller must derive both from the same state.
   */
  isOpen: boolean;
  openingLine: string;
}) {
  return (
    <View style={side}>
      <BorderedContainer height={h(75)} alignment="centerLeft">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MaterialIcons name="schedule" size={w(26)} color={AppColors.grey1} />
          <View style={{ marginLeft: w(20) }}>
            <Text style={AppTextStyle.f16w400grey1}>{`${timeRange} | ${dayRange}`}</Text>
            <Text style={isOpen ? AppTextStyle.f16w700green : AppTextStyle.f16w700red}>{openingLine}</Text>
          </View>
        </View>
      </BorderedContainer>
    </View>
  );
}

/** The station's number; "Call Now" opens the dialler on it and is left out when there is none. */
export function Contacts({ contactNumber, onCall }: { contactNumber: string; onCall: () => void }) {
  // With an empty number the row itself stays, showing just the icon. onCall receives no argument,
  // so the caller has to know which number to dial.
  return (
    <View style={side}>
      <BorderedContainer height={h(60)} alignment="centerLeft">
        <View style={{ flexDirection: 'row', alignItems: 'center', width: '100%' }}>
          <MaterialIcons name="phone" size={w(24)} color={AppColors.grey1} />
          <Text style={[AppTextStyle.f16w400grey1, { marginLeft: w(20), flex: 1 }]}>{contactNumber}</Text>
          {contactNumber !== '' && (
            <Pressable accessibilityRole="link" accessibilityLabel={`Call Now ${contactNumber}`} onPress={onCall}>
              <Text style={AppTextStyle.f14w700g}>Call Now</Text>
            </Pressable>
          )}
        </View>
      </BorderedContainer>
    </View>
  );
}

/**
 * One charger as a radio button. borderColor also carries the selection: the entry is announced as
 * checked only when it equals AppColors.green, so marking the choice in another colour would show
 * a border that screen readers do not report.
 */
export function ChargerEntry({ charger, borderColor, onTap }: { charger: Charger; borderColor: string; onTap: () => void }) {
  // Decides the spoken label, the disabled mark and the last line together: 2 gives "Available
  // Port : 2", while 0 or less gives "Reserved" in red. onTap is wired whatever the count, so the
  // parent decides what a tap on a reserved charger does.
  const free = freePorts(charger);
  return (
    <Pressable
      accessibilityRole="radio"
      // The visible lines in order, so the spoken name starts with the charger's shown name.
      accessibilityLabel={[
        charger.charger_name,
        `${charger.feeper_min} $/min`,
        `Station No: ${charger.station_no}`,
        free > 0 ? `Available Port : ${free}` : 'Reserved',
      ].join(', ')}
      aria-checked={borderColor === AppColors.green}
      aria-disabled={free <= 0}
      onPress={onTap}
      style={{ marginVertical: h(5) }}
    >
      {/* Taller than the plain entry by one line: the charger's plug and power. */}
      <BorderedContainer height={h(118)} borderColor={borderColor} alignment="centerLeft">
        <View style={{ flexDirection: 'row', alignItems: 'center', width: '100%' }} testID={`charger-border-${borderColor}`}>
          <Image source={AppImages.source('assets/images/charger.png')} style={{ width: w(70), height: w(70), borderRadius: r(10) }} />
          <View style={{ marginLeft: w(10), flex: 1 }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Text numberOfLines={1} style={[AppTextStyle.f16w700grey1, { flex: 1 }]}>
                {charger.charger_name}
              </Text>
              <Text style={AppTextStyle.f16w700grey1}>{`${charger.feeper_min} $/min`}</Text>
            </View>
            <Text style={AppTextStyle.f14w400grey1}>{`Station No: ${charger.station_no}`}</Text>
            <PlugLine type={charger.type} power={charger.total_power} />
            {free > 0 ? (
              <Text style={AppTextStyle.f14w400grey1}>{`Available Port : ${free}`}</Text>
            ) : (
              <Text style={[AppTextStyle.f14w400grey1, { color: AppColors.red }]}>Reserved</Text>
            )}
          </View>
        </View>
      </BorderedContainer>
    </Pressable>
  );
}

/** The charger's plug, its picture beside its name, and its power: "Type 2 / CCS2 · 22 kW". */
function PlugLine({ type = '', power = '' }: { type?: string; power?: string }) {
  // The defaults in the signature turn an absent type or power into '', so the lookup and trim()
  // below always have a string.
  const image = AppImages.getChargerImage(type);
  // A type without a known name gives undefined and a blank power gives ''. The filter drops both,
  // so the dot appears only between two real parts: an unknown type with " 22 kW " reads "22 kW".
  const text = [CHARGER_TYPE_NAMES[type], power.trim()].filter(Boolean).join(' · ');
  // Without any text the picture is left out as well, even if one was found for the type.
  if (text === '') return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {image ? (
        <Image
          source={AppImages.source(image)}
          style={{ width: w(18), height: w(18), marginRight: w(4) }}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={AppTextStyle.f14w400grey1}>{text}</Text>
    </View>
  );
}

export function Amenities({ amenities }: { amenities: string[] }) {
  // An empty list still shows the title. Entries are 150 units wide with a gap of 5, so two in a
  // row take 305 and a third fits only from 460.
  return (
    <View style={side}>
      <Text style={AppTextStyle.f16w700d}>Amenities</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: h(10), columnGap: w(5) }}>
        {amenities.map((name, index) => {
          // A name without a picture gets a blank of the picture's width, so all names start at
          // the same distance from the left.
          const image = AppImages.getImage(name);
          // The index in the key keeps two amenities of the same name apart.
          return (
            <View
              key={`${name}-${index}`}
              style={{ width: w(150), height: h(30), flexDirection: 'row', alignItems: 'center' }}
              accessibilityLabel={`Amenity ${name}`}
            >
              {image ? (
                <Image source={AppImages.source(image)} style={{ width: w(25), height: w(25) }} />
              ) : (
                <View style={{ width: w(25) }} />
              )}
              <Text numberOfLines={1} style={[AppTextStyle.f16w400grey1, { marginLeft: w(5), flex: 1 }]}>
                {name}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}
