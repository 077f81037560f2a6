/*
 * Draws the shop form by mapping over SHOP_FIELDS, with a label, a length counter, an icon and a
 * text field for each entry. The component keeps no state of its own: a keystroke goes to
 * form.change(key), and the new text comes back through form.shop on the next render. The layout's
 * save button and Enter on the last field end in the same save.
 */
import {
  mdiMapMarkerOutline,
  mdiNoteTextOutline,
  mdiPhoneOutline,
  mdiStorefrontOutline,
} from '@mdi/js';
import { Text, View } from 'react-native';

import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { SettingsLayout } from '../components/SettingsLayout';
import { SHOP_LIMITS } from '../services/AgentSettingsService';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { SHOP_FIELDS, useTokoSaya, type ShopField } from './TokoSayaPage/useTokoSaya';

/**
 * Typed as a Record over ShopField, so a field added to ShopProfile does not compile until it has
 * an icon here.
 */
const ICONS: Record<ShopField, string> = {
  name: mdiStorefrontOutline,
  address: mdiMapMarkerOutline,
  phone: mdiPhoneOutline,
  footer: mdiNoteTextOutline,
};

/** The agent's shop as the customer's receipt names it. */
export function TokoSayaPage() {
  const styles = useStyles();
  const form = useTokoSaya();
  return (
    <SettingsLayout title="Toko Saya" onSave={form.save} saveTestID="shop-save">
      <Text style={styles.intro}>Data ini dicetak di struk pelanggan.</Text>
      {SHOP_FIELDS.map(({ key, label, hint }, index) => (
        <View key={key} style={styles.field}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.count}>{`${form.shop[key].length}/${SHOP_LIMITS[key]}`}</Text>
          </View>
          <ResponsiveTextField
            testID={`shop-${key}`}
            ref={(input) => {
              // Files the input under its key so that submitFrom can focus the next one. React
              // passes null here on unmount, and the ?. in submitFrom then skips the focus.
              form.refs.current[key] = input;
            }}
            value={form.shop[key]}
            onChangeText={form.change(key)}
            hint={hint}
            icon={ICONS[key]}
            keyboardType={key === 'phone' ? 'phone-pad' : 'default'}
            maxLength={SHOP_LIMITS[key]}
            returnKeyType={index === SHOP_FIELDS.length - 1 ? 'go' : 'next'}
            onSubmitEditing={form.submitFrom(key)}
          />
        </View>
      ))}
    </SettingsLayout>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  intro: { fontSize: sp(13), color: BrandColors.grey700 },
  field: { gap: 0.8 * v, alignItems: 'center' },
  labelRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: h,
  },
  label: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  count: { fontSize: sp(12), color: BrandColors.grey600 },
}));
