/*
 * Draws the form for one category's price rule and, under it, an example price worked out from
 * what is currently typed. The card keeps no state: values come from the form it is given, and
 * each input reports a partial change to the parent, whose next render brings the new values back.
 * The typed markup passes through markupInput on its way out and through ruleOf when the example
 * is computed.
 */
import { mdiPlusBoxOutline } from '@mdi/js';
import { Pressable, Text } from 'react-native';

import { CheckBox } from '../../components/CheckBox';
import { ChoiceChips } from '../../components/ChoiceChips';
import { ResponsiveTextField } from '../../components/ResponsiveTextField';
import { SettingsCard } from '../../components/SettingsLayout';
import { BrandColors } from '../../utils/brand';
import { formatRupiah } from '../../utils/money';
import { makeStyles } from '../../utils/ScreenUtil';
import {
  ROUNDING_STEPS,
  ruleRefusal,
  sellingPrice,
  type PriceCategory,
} from '../../utils/sellingPrice';
import { markupInput, ruleOf, type RuleForm } from './useHargaJual';

/** The cost the example line starts from. */
const EXAMPLE_COST = 10_150;

/**
 * The const assertion keeps the values as the literals 'fixed' and 'percent'; widened to string,
 * they would no longer fit the form's markupKind.
 */
const KINDS = [
  { value: 'fixed', label: 'Modal + Rp' },
  { value: 'percent', label: 'Modal + %' },
] as const;

/**
 * Built once from the shared list of steps, so the chips offer exactly the steps the price code
 * defines. Step 0 gets a word in place of an amount, since it means no rounding.
 */
const STEPS = ROUNDING_STEPS.map((step) => ({
  value: step,
  label: step === 0 ? 'Tanpa' : formatRupiah(step, 'towardZero'),
}));

/** One category's rule: the market price switch, the markup, the rounding, and an example. */
export function RuleCard({
  category,
  title,
  form,
  refusal,
  onChange,
}: {
  /**
   * Used here only to build test ids; the parent has already bound it into onChange.
   */
  category: PriceCategory;
  title: string;
  form: RuleForm;
  /**
   * Comes from the last save attempt and is cleared by the hook on the next change, so the error
   * does not appear while the agent is still typing.
   */
  refusal?: string;
  /**
   * Takes just the changed fields; the hook merges them into the rest of the category's form.
   */
  onChange: (changes: Partial<RuleForm>) => void;
}) {
  const styles = useStyles();
  // Derived anew on each render from the typed text. Typing "-1.500" is stored as "-1500" and
  // becomes -1500 here, while an empty field or a lone minus counts as 0.
  const rule = ruleOf(form);
  // A price is computed only for a rule that passes ruleRefusal; otherwise the example line
  // disappears. Only a cost is passed, with no market price, so the line shows the markup even
  // when the market price box is ticked.
  const example =
    ruleRefusal(rule) === undefined
      ? `Contoh tanpa Harga Pasar: modal ${formatRupiah(EXAMPLE_COST, 'towardZero')} → dijual ${formatRupiah(sellingPrice({ cost: EXAMPLE_COST }, rule), 'towardZero')}`
      : undefined;
  // The row and the checkbox carry the same toggle, so a tap on the words works too. Both negate
  // the value of the current render, so they ask for the same result and cannot cancel each other
  // out. Changing the markup kind leaves the typed text alone: 500 entered as rupiah is then read
  // as 500 percent.
  return (
    <SettingsCard testID={`rule-${category}`} title={title}>
      <Pressable
        onPress={() => onChange({ useMarketPrice: !form.useMarketPrice })}
        style={styles.checkRow}
      >
        <CheckBox
          testID={`rule-${category}-market`}
          checked={form.useMarketPrice}
          onPress={() => onChange({ useMarketPrice: !form.useMarketPrice })}
          color={BrandColors.blue}
          label="Pakai Harga Pasar bila ada"
        />
        <Text style={styles.checkText}>Pakai Harga Pasar bila ada</Text>
      </Pressable>
      <Text style={styles.caption}>Selain itu, harga modal ditambah:</Text>
      <ChoiceChips
        label={`Tambahan ${title}`}
        testID={`rule-${category}-kind`}
        choices={KINDS}
        value={form.markupKind}
        onChange={(markupKind) => onChange({ markupKind })}
      />
      <ResponsiveTextField
        testID={`rule-${category}-markup`}
        value={form.markupText}
        onChangeText={(typed) => onChange({ markupText: markupInput(typed) })}
        hint={form.markupKind === 'fixed' ? 'Tambahan (Rp)' : 'Tambahan (%)'}
        icon={mdiPlusBoxOutline}
        keyboardType="numeric"
        stretch
        errorText={refusal}
      />
      <Text style={styles.caption}>Bulatkan ke atas:</Text>
      <ChoiceChips
        label={`Pembulatan ${title}`}
        testID={`rule-${category}-step`}
        choices={STEPS}
        value={form.step}
        onChange={(step) => onChange({ step })}
      />
      {example !== undefined ? (
        <Text testID={`rule-${category}-example`} style={styles.example}>
          {example}
        </Text>
      ) : null}
    </SettingsCard>
  );
}

const useStyles = makeStyles(({ h, sp }) => ({
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 2 * h, minHeight: 48 },
  checkText: { flex: 1, fontSize: sp(14), color: BrandColors.grey900 },
  caption: { fontSize: sp(13), color: BrandColors.grey700 },
  example: { fontSize: sp(12), color: BrandColors.grey600 },
}));
