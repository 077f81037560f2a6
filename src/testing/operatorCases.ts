/**
 * National numbers and the operator of each by its first four digits (undefined: no operator).
 * Shared on purpose by the app's tests and the sandbox's: each side has its own prefix table, and
 * this one list holds both to the same operators, so a wrong prefix on either side shows.
 */
export const OPERATOR_CASES: readonly (readonly [string, string | undefined])[] = [
  ...numbersOf('Telkomsel', '0811 0812 0813 0821 0822 0823 0851 0852 0853'),
  ...numbersOf('Indosat', '0814 0815 0816 0855 0856 0857 0858'),
  ...numbersOf('XL', '0817 0818 0819 0859 0877 0878'),
  ...numbersOf('Axis', '0831 0832 0833 0838'),
  ...numbersOf('Tri', '0895 0896 0897 0898 0899'),
  ...numbersOf('Smartfren', '0881 0882 0883 0884 0885 0886 0887 0888 0889'),
  // Real-looking prefixes that no operator of the table has.
  ...numbersOf(
    undefined,
    '0800 0810 0820 0824 0830 0834 0839 0850 0854 0860 0876 0879 0880 0890 0894',
  ),
];

function numbersOf(operator: string | undefined, prefixes: string) {
  return prefixes.split(' ').map((prefix) => [`${prefix}12345678`, operator] as const);
}
