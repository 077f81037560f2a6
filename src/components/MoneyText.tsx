import { Text, type TextProps } from 'react-native';

/** "Rp", the blank after it and the digits with their dots. */
const FIGURE = /Rp (-?\d[\d.]*)/g;

/**
 * The text with each money figure held together: the blank after "Rp" becomes a no-break space,
 * so a line breaks around a figure and never inside it ("Rp / 10 / 0.8 / 00" with large text).
 * The figure still needs its own width in the layout: a box narrower than the figure would
 * break it between characters.
 */
export function unbreakableMoney(text: string): string {
  return text.replace(FIGURE, 'Rp\u00a0$1');
}

/** The text's first money figure, or the whole text where it holds none. */
export function moneyFigure(text: string): string {
  return new RegExp(FIGURE.source).exec(text)?.[0] ?? text;
}

/** A text that holds money figures; each figure stays on one line. */
export function MoneyText({
  children,
  ...props
}: Omit<TextProps, 'children'> & { children: string }) {
  return <Text {...props}>{unbreakableMoney(children)}</Text>;
}
