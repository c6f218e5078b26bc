/*
 * Builds the refund form over RefundProvider: pick a payment, tick reasons, agree to the terms,
 * submit. Each control only calls the provider, and the ticks, the chosen payment and the terms
 * dialog are drawn from what it then holds. The payment summary is exported because the request
 * picker shows the same lines for its entries.
 */
import { Pressable, Text, View } from 'react-native';

import { AppButtonStyle } from '../../app_resources/app_button_style';
import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { AppButton } from '../../common_widget/app_button';
import { TitledPage } from '../../common_widget/titled_page';
import type { PaymentRecord } from '../../models/payments';
import { RefundProvider } from '../../providers/refund/refund_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { CheckBox } from './components/support_row';
import { TermsCondition } from './components/terms_condition';

/** A payment record's date, request id and amount. */
export function PaymentLines({ record }: { record: PaymentRecord }) {
  // The values are printed as they come, with no formatting: an amount of 12 reads "Paid :12 $".
  return (
    <View>
      <Text style={AppTextStyle.f14w400grey1}>{`Date : ${record.date}`}</Text>
      <View style={{ height: h(5) }} />
      <Text style={AppTextStyle.f14w400grey1}>{`Request Id : ${record.request_id}`}</Text>
      <View style={{ height: h(5) }} />
      <Text style={AppTextStyle.f14w600d}>{`Paid :${record.amount} $`}</Text>
    </View>
  );
}

/**
 * Submit is not disabled for a missing payment, reason or agreement; the press goes to
 * createRefundTicket either way, so conditions on those belong in the provider and not in this
 * component.
 */
export function RefundScreen() {
  const provider = useStateHolder(RefundProvider);
  // Empty until a payment has been chosen. It decides both the label and the body of the first
  // button, which stays pressable afterwards, so the choice can be changed.
  const record = provider.payment;
  // The agreement checkbox and the terms link are separate pressables side by side, so opening the
  // terms does not toggle the agreement. The dialog's visibility is the provider's termsShown, set
  // to true by the link and to false by onClose.
  return (
    <TitledPage title="Create Refund Ticket" isLoading={provider.busy}>
      <View style={{ height: h(20) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={record ? `Request ${record.request_id}` : 'Select A Request'}
        onPress={() => void provider.chooseRequest()}
        style={{ marginHorizontal: w(15) }}
      >
        {record ? (
          <View style={{ padding: w(10) }}>
            <PaymentLines record={record} />
          </View>
        ) : (
          <View
            style={{
              height: h(100),
              borderWidth: 1,
              borderStyle: 'dashed',
              borderColor: AppColors.grey2,
              backgroundColor: AppColors.fieldFill,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={AppTextStyle.f14w600d}>Select A Request</Text>
          </View>
        )}
      </Pressable>
      <Text style={[AppTextStyle.f16w700d, { marginHorizontal: w(15), marginVertical: h(20) }]}>Select Reasons</Text>
      {provider.reasons.map((reason) => {
        // A reason is identified by its text alone. With reasons A and B and only B chosen, A
        // gives false and B gives true; two reasons with the same text would be ticked together
        // and share a key.
        const checked = provider.chosenReasons.includes(reason);
        // The whole row is the control and carries the checkbox role and state. The CheckBox
        // inside takes no touches, so a tap on the square toggles the reason exactly once, through
        // the row.
        return (
          <Pressable
            key={reason}
            accessibilityRole="checkbox"
            accessibilityLabel={reason}
            aria-checked={checked}
            onPress={() => provider.toggleReason(reason)}
            style={{
              height: h(60),
              marginHorizontal: w(15),
              marginVertical: h(3),
              borderRadius: r(6),
              paddingHorizontal: w(15),
              backgroundColor: AppColors.white,
              flexDirection: 'row',
              alignItems: 'center',
              boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
            }}
          >
            <CheckBox checked={checked} />
            <Text style={[AppTextStyle.f16w400d, { marginLeft: w(30), flex: 1 }]}>{reason}</Text>
          </Pressable>
        );
      })}
      <View style={{ marginLeft: w(25), marginVertical: h(25), flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Do you agree with our Terms & Conditions"
          aria-checked={provider.agreed}
          onPress={() => provider.setAggrementStatus()}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <CheckBox checked={provider.agreed} />
          <View style={{ width: w(10) }} />
          <Text style={AppTextStyle.f14w600d}>Do you agree with our</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Terms & Conditions"
          onPress={() => provider.showTerms(true)}
          style={{ padding: w(4) }}
        >
          <Text style={[AppTextStyle.f14w600d, { color: AppColors.purple }]}>Terms & Conditions</Text>
        </Pressable>
      </View>
      <View style={{ alignItems: 'center' }}>
        <AppButton
          title="Submit"
          look={AppButtonStyle.styleElevated}
          textStyle={AppTextStyle.f14w700w}
          onPress={() => void provider.createRefundTicket()}
        />
      </View>
      <View style={{ height: h(30) }} />
      <TermsCondition shown={provider.termsShown} onClose={() => provider.showTerms(false)} />
    </TitledPage>
  );
}
