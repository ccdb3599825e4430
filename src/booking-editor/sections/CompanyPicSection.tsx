/*
 * Shows the companies and the person in charge of a booking as fields whose press opens an editor
 * picker; the first argument names the role being filled, and `draft.company_id` goes along as the
 * second. No picked value is handled here: the fields simply show the names the draft holds. The
 * trip type switch above them appears only with its permission.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Field } from '../parts/Field';
import { TwoOptionSwitch } from '../parts/TwoOptionSwitch';
import type { Editor } from '../useEditor';

/**
 * `as const` keeps this a tuple of exactly two, which `TwoOptionSwitch` demands; a plain array
 * would not type-check. The values are booleans, true meaning contract.
 */
const TRIP_TYPES = [
  { label: 'Ad-Hoc', value: false },
  { label: 'Contract', value: true },
] as const;

/** Section 1: trip type and contract, booking company, PIC, reference, billing and internal company. */
export function CompanyPicSection({ editor }: { editor: Editor }) {
  const { t } = useTranslation();
  const { draft, settings, brand } = editor;
  // The trip type has two sources. Where the switch writes the type, the draft decides: 2 is
  // contract, while 1 or a missing value is ad-hoc. Elsewhere the editor's own `tripType` decides.
  const contractShown = settings.contractSwitchWritesType
    ? Number(draft.contract_type_id) === 2
    : editor.tripType;
  // Without `create_contract_trips` the contract field is hidden along with the switch, even if
  // the draft is a contract trip. The reference company is display only: disabled and without a
  // press handler.
  return (
    <View>
      {editor.granted('create_contract_trips') ? (
        <View style={styles.tripType}>
          <TwoOptionSwitch
            options={TRIP_TYPES}
            value={settings.contractSwitchWritesType ? contractShown : editor.tripType}
            onPress={editor.switchTripType}
            color={brand.MAIN_COLOR}
            testID="tripType"
          />
          {contractShown ? (
            <View style={styles.contract}>
              <Field
                testID="field-contract"
                label={t('booking:text_booking_contract_name')}
                value={draft.contract_number}
                onPress={() => editor.showCompanyModal('isBookingContract', draft.company_id)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <Field
        testID="field-bookingCompany"
        label={t('booking:text_booking_company')}
        compulsory
        value={draft.booking_company_name}
        onPress={() => editor.showCompanyModal('isBookingCompany', draft.company_id)}
      />
      <Field
        testID="field-pic"
        label={t('booking:text_booking_pic')}
        compulsory
        value={draft.pic_user_fullname}
        onPress={() => editor.showUserModal('isPIC', draft.company_id)}
      />
      <Field
        testID="field-reference"
        label={t('booking:text_reference_company')}
        value={draft.reference_company_name}
        disabled
      />
      <Field
        testID="field-billing"
        label={t('booking:text_billing_company')}
        compulsory={settings.billingCompanyCompulsory}
        value={draft.billing_company_name}
        onPress={() => editor.showCompanyModal('isBillingCompany', draft.company_id)}
      />
      <Field
        testID="field-internal"
        label={t('booking:text_internal_company')}
        compulsory
        value={draft.internal_company_name}
        onPress={() => editor.showCompanyModal('isInternalCompany', draft.company_id)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tripType: { marginBottom: 16 },
  contract: { marginTop: 12 },
});

export default CompanyPicSection;
