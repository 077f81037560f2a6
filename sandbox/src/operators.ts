/**
 * The supplier's own knowledge of which operator a number belongs to. Kept apart from the app's
 * detector on purpose: the sandbox judges the app's orders, so a wrong prefix on the phone must
 * meet a backend that disagrees, not one that shares the mistake.
 */
const PREFIXES_OF_NETWORK: Readonly<Record<string, string>> = {
  Telkomsel: '0811 0812 0813 0821 0822 0823 0851 0852 0853',
  Indosat: '0814 0815 0816 0855 0856 0857 0858',
  XL: '0817 0818 0819 0859 0877 0878',
  Axis: '0831 0832 0833 0838',
  Tri: '0895 0896 0897 0898 0899',
  Smartfren: '0881 0882 0883 0884 0885 0886 0887 0888 0889',
};

const NETWORK_BY_PREFIX: ReadonlyMap<string, string> = new Map(
  Object.entries(PREFIXES_OF_NETWORK).flatMap(([network, prefixes]) =>
    prefixes.split(' ').map((prefix) => [prefix, network] as const),
  ),
);

/** Catalogue operators that sell on another's numbers: ByU on Telkomsel's, Three is Tri. */
const SELLS_ON: Readonly<Record<string, string>> = { ByU: 'Telkomsel', Three: 'Tri' };

/** The network of a national number ("08…"), or undefined for a prefix of no known operator. */
export function networkOf(nationalNumber: string): string | undefined {
  return NETWORK_BY_PREFIX.get(nationalNumber.slice(0, 4));
}

/**
 * Whether the supplier would take a number for a catalogue operator: only a prefix of another
 * operator is refused; an unknown prefix is left to the operator itself.
 */
export function sellsTo(nationalNumber: string, providerName: string): boolean {
  const network = networkOf(nationalNumber);
  return network === undefined || network === (SELLS_ON[providerName] ?? providerName);
}
