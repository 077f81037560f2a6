interface LabelRule {
  heads: readonly string[];
  /** Words of which one must occur anywhere in the code; none means the head alone decides. */
  has?: readonly string[];
  /** The whole label, or the prefix that the remaining words follow. */
  label: string;
  whole?: boolean;
  dropped?: readonly string[];
}

const TELKOMSEL = ['TSEL', 'TELKOMSEL'];
const INDOSAT = ['ISAT', 'INDOSAT'];
const TRI = ['TRI', 'THREE', 'H3I'];
const SMARTFREN = ['SMARTFREN', 'SFREN'];
const PULSA = ['PULSA'];

function operator(heads: string[], name: string): LabelRule[] {
  return [
    { heads, has: PULSA, label: `Pulsa ${name} `, dropped: [...heads, ...PULSA] },
    { heads, label: `Paket Data ${name} `, dropped: heads },
  ];
}

// Tried from top to bottom; the first rule whose head and further test match names the product.
const RULES: readonly LabelRule[] = [
  ...operator(TELKOMSEL, 'Telkomsel'),
  ...operator(INDOSAT, 'Indosat'),
  ...operator(['XL'], 'XL'),
  ...operator(['AXIS'], 'Axis'),
  ...operator(TRI, 'Tri'),
  ...operator(SMARTFREN, 'Smartfren'),
  {
    heads: ['PLN'],
    has: ['TOKEN', 'PRE', 'PREPAID'],
    label: 'Token Listrik PLN ',
    dropped: ['PLN', 'TOKEN', 'PREPAID', 'PRE'],
  },
  { heads: ['PLN'], has: ['POST', 'POSTPAID'], label: 'Tagihan PLN', whole: true },
  { heads: ['PLN'], label: 'PLN ', dropped: ['PLN'] },
  { heads: ['BPJS'], label: 'BPJS Kesehatan', whole: true },
  { heads: ['PDAM'], label: 'PDAM ', dropped: ['PDAM'] },
  {
    heads: ['TELKOM', 'INDIHOME', 'SPEEDY'],
    label: 'IndiHome / Telkom ',
    dropped: ['TELKOM', 'INDIHOME', 'SPEEDY'],
  },
];

/** The rest of an upper-case code: its words without the dropped ones, joined by blanks. */
function _extractLabel(words: readonly string[], dropped: readonly string[]): string {
  return words
    .filter((word) => !dropped.includes(word))
    .join(' ')
    .trim();
}

/** Each word with its first character in upper case and the rest in lower case. */
function titleCase(billerId: string): string {
  return billerId
    .replace(/-/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/**
 * The product label of a biller code such as TSEL-PULSA-10K ("Pulsa Telkomsel 10K"). A prefix
 * keeps its trailing blank when nothing follows it. An unknown code is written in title case.
 */
export function productLabel(billerId: string): string {
  const upper = billerId.toUpperCase();
  const words = upper.split('-');
  const head = words[0]!;
  const rule = RULES.find(
    (candidate) =>
      candidate.heads.includes(head) &&
      (candidate.has === undefined || candidate.has.some((text) => upper.includes(text))),
  );
  if (!rule) return titleCase(billerId);
  if (rule.whole) return rule.label;
  return rule.label + _extractLabel(words, rule.dropped ?? []);
}
