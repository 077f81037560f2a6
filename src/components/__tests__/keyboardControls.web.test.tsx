/*
 * Draws a card, a check box and a tab into a DOM and sends them key events, checking that Space
 * does what a click does and that another key is left alone. A table pairs each control with the
 * test id and role of the element that takes the key. The helpers share one `host`, which the
 * latest render sets, so a case has to render before it looks anything up. The last cases check
 * that a hidden tab page is inert and that Space pressed on page content does not reach the tabs.
 */
import { act, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { AppTabView } from '../AppTabView';
import { CheckBox } from '../CheckBox';
import { SelectableCard } from '../SelectableCard';
import { TabScene } from '../TabScene';
import { renderInDom, unmountDom } from '../../testing/domRender';

let host: HTMLElement;
/**
 * Points `host` at the new render, so `byTestId` searches the latest one and no earlier one.
 */
const render = (node: ReactNode) => (host = renderInDom(node));

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** A key pressed down on the element, as the browser sends it; whether it was prevented. */
function keyDown(target: HTMLElement, key: string, repeat = false): boolean {
  // `cancelable` matters here: without it `preventDefault` has no effect and `defaultPrevented`
  // would stay false. `bubbles` lets handlers above the target receive the key.
  const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
  // `act` applies the state updates the key causes before the result is read, and `void` drops the
  // boolean from `dispatchEvent`, so the callback returns nothing.
  act(() => void target.dispatchEvent(event));
  return event.defaultPrevented;
}

const TABS = [
  { key: 'one', title: 'SATU' },
  { key: 'two', title: 'DUA' },
];

/** Two tabs that keep their index, telling each change to `onPick`. */
function Tabs({ onPick }: { onPick: (index: number) => void }) {
  // The index is real state, so picking a tab moves the selection as well as reporting it.
  const [index, setIndex] = useState(0);
  return (
    <AppTabView
      routes={TABS}
      index={index}
      onIndexChange={(next) => {
        setIndex(next);
        onPick(next);
      }}
      renderScene={(route) => <Text testID={`page-${route.key}`}>{route.title}</Text>}
      renderTabBar={(props) => (
        <TabBar {...props} options={{ two: { testID: 'tab-two' }, one: { testID: 'tab-one' } }} />
      )}
    />
  );
}

/** Each control that Space must press, rendered with `onPress`; the element that has the focus. */
const CONTROLS: [string, (onPress: jest.Mock) => ReactNode, string, string][] = [
  [
    'a card',
    (onPress) => (
      <SelectableCard testID="card" selected={false} onPress={onPress} style={{}} detail={null}>
        {() => <Text>Pulsa 10000</Text>}
      </SelectableCard>
    ),
    'card',
    'radio',
  ],
  [
    'the check box',
    (onPress) => (
      <CheckBox testID="box" checked={false} onPress={onPress} color="#000" label="Setuju" />
    ),
    'box',
    'checkbox',
  ],
  ['a tab', (onPress) => <Tabs onPick={onPress} />, 'tab-two', 'tab'],
];

describe.each(CONTROLS)('Space on %s', (_, draw, testId, role) => {
  it(`does what a click on the ${role} does, once, without scrolling the page`, () => {
    const clicked = jest.fn();
    render(draw(clicked));
    act(() => byTestId(testId).click());
    // The second render must start from fresh state: with `Tabs` the index is back at 0, so
    // picking `tab-two` is a change again.
    unmountDom();
    expect(clicked).toHaveBeenCalled();

    const onPress = jest.fn();
    render(draw(onPress));
    const control = byTestId(testId);
    expect(control.getAttribute('role')).toBe(role);
    expect(keyDown(control, ' ')).toBe(true);
    // The click's own count is the yardstick, not a fixed 1: however often a click reports, Space
    // must report exactly as often.
    expect(onPress).toHaveBeenCalledTimes(clicked.mock.calls.length);
    // Held down, the key repeats: still no scroll, and no second press.
    expect(keyDown(control, ' ', true)).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(clicked.mock.calls.length);
  });

  it('leaves other keys alone', () => {
    const onPress = jest.fn();
    render(draw(onPress));
    expect(keyDown(byTestId(testId), 'a')).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('a tab page on the web', () => {
  it.each([
    [true, 'inert'],
    [false, 'reachable'],
  ])('hidden %s is %s', (hidden, _) => {
    render(
      <TabScene hidden={hidden}>
        <Text testID="page">SATU</Text>
      </TabScene>,
    );
    // `closest` starts at the element and walks up, so null means that neither the text nor
    // anything around it is inert.
    expect(byTestId('page').closest('[inert]') !== null).toBe(hidden);
  });

  it('passes Space on a page by, to whatever the page does with it', () => {
    const onPick = jest.fn();
    render(<Tabs onPick={onPick} />);
    expect(keyDown(byTestId('page-one'), ' ')).toBe(false);
    expect(onPick).not.toHaveBeenCalled();
  });
});
