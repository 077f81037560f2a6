/*
 * Renders the registration form from the FIELDS list, while useRegister owns the values, the
 * errors, the consent flag and the submission. Each input reads its value and error by the field's
 * key and reports edits the same way, so the page itself keeps no form state. Submitting is
 * possible from the button or from the last field's Enter key, and both are held back until the
 * consent is given. The busy overlay wraps the whole page.
 */
import { Fragment } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBusyOverlay } from '../components/AuthBusyOverlay';
import { CheckBox } from '../components/CheckBox';
import { PasswordField } from '../components/PasswordField';
import { ResponsiveButton } from '../components/ResponsiveButton';
import { ResponsiveTextField } from '../components/ResponsiveTextField';
import { TextLink } from '../components/TextLink';
import { useFieldChain } from '../components/useFieldChain';
import { popRoute, pushRoute } from '../navigation';
import { AppConstants } from '../utils/AppConstants';
import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { FIELDS } from './RegisterPage/form';
import { RegisterHeader } from './RegisterPage/RegisterHeader';
import { useRegister } from './RegisterPage/useRegister';

/** Creates an agent account: the form, consent to the terms, and the backend's verdict. */
export function RegisterPage() {
  const { styles, sizes } = useStyles();
  const insets = useSafeAreaInsets();
  // useStyles has to run first, because the hook receives the scaled options for its floating
  // bars.
  const { form, edit, errorOf, agreedToTerms, toggleTerms, _handleRegister } = useRegister(
    sizes.bar,
  );
  // The last field's Enter does what "MENDAFTAR" does: nothing until the terms are agreed to.
  const chain = useFieldChain(FIELDS.length, () => {
    // The button is held back by having no action, but Enter does not pass through the button, so
    // the consent has to be checked here as well.
    if (agreedToTerms) void _handleRegister();
  });

  // With "handled", a tap on a button or link while the keyboard is open reaches it at once
  // instead of only closing the keyboard. The bottom inset is added to the content's padding, not
  // to the page, so the white background still reaches the screen's edge: with v = 8 and an inset
  // of 34 the padding is 32 + 34 = 66.
  const content = (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.column, { paddingBottom: sizes.columnEnd + insets.bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <RegisterHeader />
      <View style={styles.form}>
        {FIELDS.map((field, index) => {
          // The props common to both kinds of input. The chain's props are spread last, so they
          // win over any of the same name above, and the index must be the field's position in
          // FIELDS because the chain was given that list's length.
          const input = {
            testID: field.testID,
            value: form[field.key],
            onChangeText: edit(field.key),
            hint: field.hint,
            icon: field.icon,
            filled: true,
            errorText: errorOf(field.key),
            ...chain.field(index),
          };
          // The Fragment carries the key because a field can yield two siblings, the gap and the
          // input. The gap comes before each field except the first, so n fields have n - 1 gaps.
          // A secret field gets no keyboardType.
          return (
            <Fragment key={field.key}>
              {index > 0 ? <View style={styles.gap} /> : null}
              {field.secret ? (
                <PasswordField {...input} crossedWhileMasked />
              ) : (
                <ResponsiveTextField {...input} keyboardType={field.keyboardType} />
              )}
            </Fragment>
          );
        })}
        <View style={styles.consent}>
          <CheckBox
            testID="register-agree"
            checked={agreedToTerms}
            onPress={toggleTerms}
            color={BrandColors.blue}
            label="Saya menyetujui Ketentuan Layanan dan Kebijakan Privasi"
          />
          <Text testID="register-consent" onPress={toggleTerms} style={styles.consentText}>
            Saya menyetujui{' '}
            <Text style={styles.termsLink} onPress={() => pushRoute('/terms')}>
              Ketentuan Layanan
            </Text>
            {' dan '}
            <Text style={styles.termsLink} onPress={() => pushRoute('/terms')}>
              Kebijakan Privasi
            </Text>
          </Text>
        </View>
        <ResponsiveButton
          testID="register-submit"
          text="MENDAFTAR"
          action={agreedToTerms ? _handleRegister : undefined}
          backgroundColor={BrandColors.blue}
          textColor={BrandColors.white}
          letterSpacing={1.5}
          isFullWidth
        />
        <View style={styles.row}>
          <Text style={styles.question}>Sudah punya akun? </Text>
          <TextLink testID="register-login" text="Masuk" onPress={popRoute} style={styles.signIn} />
        </View>
      </View>
    </ScrollView>
  );
  return <AuthBusyOverlay message="Mendaftar..." content={content} />;
}

/**
 * These values are used outside the stylesheet: bar goes to useRegister, and columnEnd is added to
 * the safe area's inset, which is known only at render time.
 */
const sizesFrom = ({ h, v, sp }: Units) => ({
  /** The floating bars' options. */
  bar: { margin: 4 * h, borderRadius: 2 * h, fontSize: sp(14) },
  columnEnd: 4 * v,
});
/**
 * The consent text takes the width left by the checkbox, so it wraps within the card's width. A
 * tap on it toggles the consent, except on the two links, where the inner Text takes the press and
 * opens the terms instead.
 */
const useStyles = makeStyles(sizesFrom, ({ v, sp }) => ({
  page: { flex: 1, backgroundColor: BrandColors.white },
  column: { flexGrow: 1 },
  form: { alignItems: 'center', paddingTop: 2 * v },
  gap: { height: 2 * v },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    width: AppConstants.cardWidth,
    marginVertical: 1.5 * v,
  },
  consentText: { flex: 1, color: BrandColors.grey800, fontSize: sp(13) },
  termsLink: { color: BrandColors.blue, fontWeight: 'bold', textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 3 * v },
  question: { fontSize: sp(14), color: BrandColors.grey700 },
  signIn: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(14) },
}));
