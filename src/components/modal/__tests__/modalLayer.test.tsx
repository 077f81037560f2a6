/*
 * Exercises the modal layer end to end: dialogs, bottom sheets, the busy dialog and message bars
 * are opened through their functions and checked in the rendered tree. Most tests render a small
 * app, take its screen handle, open something inside act, flush, then press, drag or advance the
 * clock. Dialogs and sheets answer through a promise, while busy dialogs hand back a closing
 * function and bars end by time. Fake timers run throughout, so promise callbacks need a flush and
 * timed steps need an advance. Stack order matters in many cases, because the newest modal puts
 * the ones below it out of reach.
 */
import { mdiAlertCircle } from '@mdi/js';
import { BackHandler, Dimensions, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import {
  DialogScrollArea,
  DialogTitle,
  useModalTitle,
  hideSnackBarOf,
  useBarClearance,
  ModalHost,
  closeSheets,
  rootScreen,
  showBottomSheet,
  showBusy,
  showDialog,
  type DialogOptions,
  showErrorBar,
  showSnackBar,
  showSuccessBar,
  type ScreenHandle,
} from '..';
import { follow, leaveScreen, pressBack, renderModalHarness } from '../../../testing/modalHarness';
import { BrandColors } from '../../../utils/brand';
import { expectDialogFits, LANDSCAPE_PHONE, type Rendered } from '../../../testing/dialogFit';
import { dragSheet } from '../../../testing/sheetDrag';
import { loadSheetCode } from '../sheetCode';
import { restoreWindowSize, setWindowSize } from '../../../testing/window';

const renderApp = renderModalHarness;
/**
 * Barriers come in stacking order, so the last match belongs to the newest modal. With no modal
 * open, getAllByTestId throws instead of pressing nothing.
 */
const pressTopBarrier = () => fireEvent.press(view.getAllByTestId('modal-barrier').at(-1)!);

/**
 * An async act with an empty body lets pending promise callbacks and the renders they cause
 * finish. It does not move the fake clock, so timers stay where they are.
 */
const flush = () => act(async () => {});
/**
 * Timers fire inside act, so state they set is rendered before the next assertion reads the tree.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Opens modals inside act, as a press handler in the app would. */
function inAct<T>(open: () => T): T {
  // act does not hand back what its callback returns, so the result is carried out through this
  // variable.
  let opened: T | undefined;
  act(() => {
    opened = open();
  });
  // A synchronous act has run its callback by now, so the variable is assigned. The cast only
  // tells the compiler so, and T may itself include undefined.
  return opened as T;
}

/**
 * Opens a dialog whose texts all derive from the label, so stacked dialogs can be told apart. For
 * 'PIN' the body reads 'isi PIN', the button 'ok PIN' closes with 'PIN ok', and 'batal PIN' closes
 * with no value. The returned promise is the dialog's answer.
 */
function open(screen: ScreenHandle, label: string, options?: DialogOptions<string>) {
  return inAct(() =>
    showDialog<string>(
      screen,
      (close) => (
        <>
          <DialogTitle>{label}</DialogTitle>
          <Dialog.Content>
            <Text>{`isi ${label}`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => close(`${label} ok`)}>{`ok ${label}`}</Button>
            <Button onPress={() => close()}>{`batal ${label}`}</Button>
          </Dialog.Actions>
        </>
      ),
      options,
    ),
  );
}

// The app loads the sheet's code ahead (see sheetCode.test.tsx for a sheet asked for before).
beforeAll(() => loadSheetCode());
// Installed anew before each test, so timers left by one test do not fire in the next.
beforeEach(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('showDialog', () => {
  it('renders Paper dialog parts in a card and settles with the value its button closes with', async () => {
    const screen = renderApp();
    const answer = open(screen, 'PIN');
    await flush();

    expect(view.getByTestId('modal-dialog')).toHaveTextContent(/PIN.*isi PIN.*ok PIN/);
    fireEvent.press(view.getByText('ok PIN'));

    // The answer is awaited before the tree is queried, so the closing has gone through by the
    // time the card is looked for.
    await expect(answer).resolves.toBe('PIN ok');
    expect(view.queryByTestId('modal-dialog')).toBeNull();
  });

  it('rounds its card by the radius a screen gives', async () => {
    const screen = renderApp();
    void showDialog(screen, () => <Text>sudut</Text>, { borderRadius: 13 });
    await flush();
    expect(view.getByTestId('modal-dialog')).toHaveStyle({ borderRadius: 13 });
  });

  it('settles with undefined when closed without a value, and ignores a second close', async () => {
    const screen = renderApp();
    // Starts as a no-op only to satisfy the type; the builder below replaces it with the real
    // close function when the dialog renders.
    let closeDialog: (value?: string) => void = () => undefined;
    const answer = inAct(() =>
      showDialog<string>(screen, (close) => {
        closeDialog = close;
        return <Text>isi</Text>;
      }),
    );
    await flush();

    // Both calls share one act, so the second arrives before the dialog has been rendered away.
    // The first fixes the answer as undefined, and 'late' must not replace it.
    act(() => {
      closeDialog();
      closeDialog('late');
    });

    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])(
    'barrier tap with barrierDismissible $barrierDismissible',
    async ({ barrierDismissible, closes }) => {
      const screen = renderApp();
      // A dialog that stays open leaves its promise pending, and awaiting that would hang the
      // test. The followed answer can be read at any moment through its settled flag.
      const answer = follow(open(screen, 'A', { barrierDismissible }));
      await flush();

      pressTopBarrier();
      await flush();

      expect(answer.settled).toBe(closes);
      expect(answer.value).toBeUndefined();
      // The left side is true while the dialog is shown, so one line covers both rows: gone when
      // the tap closes it, still there when it does not.
      expect(view.queryByText('isi A') !== null).toBe(!closes);
    },
  );

  // The last row pairs a backValue with backDismissible false: the value alone must not make back
  // close the dialog.
  it.each<{ backDismissible: boolean; backValue?: string; closes: boolean }>([
    { backDismissible: true, closes: true },
    { backDismissible: true, backValue: 'A ok', closes: true },
    { backDismissible: false, backValue: 'A ok', closes: false },
  ])(
    'back with backDismissible $backDismissible and backValue $backValue is consumed',
    async ({ backDismissible, backValue, closes }) => {
      const navigationBack = jest.fn(() => true);
      // React Native asks back listeners from the newest to the oldest and stops at the first that
      // returns true. Registered before the app renders, this one stands in for navigation and is
      // reached only if the modal layer lets the press through.
      const navigation = BackHandler.addEventListener('hardwareBackPress', navigationBack);
      const screen = renderApp();
      const answer = follow(open(screen, 'A', { backDismissible, backValue }));
      await flush();

      pressBack();
      await flush();

      expect(answer.settled).toBe(closes);
      // Back stands for the button whose value it is given, else for no answer.
      expect(answer.value).toBe(closes ? backValue : undefined);
      expect(view.queryByText('isi A') !== null).toBe(!closes);
      // Holds in the non-dismissible row too: a dialog that refuses to close still swallows the
      // press, so the screen beneath it does not navigate away.
      expect(navigationBack).not.toHaveBeenCalled();
      // The listener lives outside the rendered tree, so unmounting would not take it away and it
      // would still answer back in later tests.
      navigation.remove();
    },
  );

  it('lets back through to navigation once no modal is open', async () => {
    const navigationBack = jest.fn(() => true);
    const navigation = BackHandler.addEventListener('hardwareBackPress', navigationBack);
    const screen = renderApp();
    void open(screen, 'A');
    await flush();

    // The first press is used up by the dialog, the second finds nothing open. Two presses
    // therefore give exactly one navigation call.
    pressBack();
    pressBack();

    expect(navigationBack).toHaveBeenCalledTimes(1);
    navigation.remove();
  });

  it('stacks the newest on top, and closes top first', async () => {
    const screen = renderApp();
    const first = follow(open(screen, 'first'));
    const second = follow(open(screen, 'second'));
    await flush();
    // Hidden elements must be included to count both cards, since the lower one is hidden from
    // ordinary queries.
    expect(view.getAllByTestId('modal-dialog', { includeHiddenElements: true })).toHaveLength(2);
    // The one below is out of reach while the newest lies on it.
    expect(view.getByTestId('modal-dialog')).toHaveTextContent(/second/);

    pressBack();
    await flush();
    // Back settles the newest dialog alone. The older one is still pending here and becomes the
    // top, so the barrier press that follows lands on it.
    expect(second).toEqual({ settled: true, value: undefined });
    expect(first.settled).toBe(false);

    pressTopBarrier();
    await flush();
    expect(first).toEqual({ settled: true, value: undefined });
  });

  it('closes the dialogs of a screen that unmounts, and its handle reports it', async () => {
    const screen = renderApp();
    const first = open(screen, 'first');
    const second = open(screen, 'second');
    await flush();
    expect(screen.mounted).toBe(true);

    // Unmounts the screen with both dialogs open. Their promises must settle, or code awaiting an
    // answer would wait forever.
    leaveScreen();

    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(screen.mounted).toBe(false);
    expect(view.queryByTestId('modal-dialog')).toBeNull();
  });

  it('settles at once with undefined, showing nothing, for a screen already gone', async () => {
    const screen = renderApp();
    leaveScreen();

    // The handle outlives its screen, as it does when an async flow finishes after the user has
    // left. Opening through it must still give an answer.
    const answer = open(screen, 'late');

    await expect(answer).resolves.toBeUndefined();
    expect(view.queryByTestId('modal-dialog')).toBeNull();
  });

  it('shows a dialog opened before the host mounted', async () => {
    // rootScreen belongs to no rendered component, so it can open a dialog while nothing is
    // mounted. The request has to be kept until a host appears to draw it.
    const answer = open(rootScreen, 'early');

    render(
      <PaperProvider>
        <ModalHost />
      </PaperProvider>,
    );
    // Pressed straight after render with no flush between, so the waiting dialog must be part of
    // what the host shows first.
    fireEvent.press(view.getByText('ok early'));

    await expect(answer).resolves.toBe('early ok');
  });
});

describe('for assistive technology', () => {
  type HostNode = { type: unknown; props: Record<string, unknown> };
  /** The reachable modal card of that name: by its own label, or by the text its label points at. */
  const dialogNamed = (name: string) =>
    view.UNSAFE_root.findAll(
      (node: HostNode) => typeof node.type === 'string' && node.props.role === 'dialog',
      { deep: true },
    ).find((node: HostNode) => {
      // Only host nodes reach this point, because composite components can carry the same role
      // prop and would match twice.
      const titleId = node.props['aria-labelledby'];
      // The title text must be within reach as well as carry the right id. A title hidden under a
      // newer modal is not found, so its dialog counts as unnamed.
      const title = titleId
        ? view.queryAllByText(name).find((text) => text.props.nativeID === titleId)
        : undefined;
      return node.props['aria-label'] === name || title !== undefined;
    }) ?? null;

  it('names a dialog by its title and hides the screen under it until it closes', async () => {
    const screen = renderApp();
    const answer = open(screen, 'Konfirmasi Pembayaran');
    await flush();

    expect(dialogNamed('Konfirmasi Pembayaran')).toBeOnTheScreen();
    expect(view.getByRole('heading', { name: 'Konfirmasi Pembayaran' })).toBeOnTheScreen();
    expect(view.getByTestId('modal-dialog')).toHaveProp('aria-modal', true);
    // Hidden from TalkBack, not removed.
    expect(view.queryByText('layar')).toBeNull();
    // Found only when hidden elements are included, which proves the screen is still mounted and
    // keeps its state under the dialog.
    expect(view.getByText('layar', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(view.getByText('ok Konfirmasi Pembayaran'));
    await expect(answer).resolves.toBe('Konfirmasi Pembayaran ok');
    expect(view.getByText('layar')).toBeOnTheScreen();
  });

  it('names a sheet by the text given its title props, or by the label it was opened with', async () => {
    // A component of its own, because useModalTitle is a hook and must run inside the sheet's tree
    // to be tied to that sheet. The props it returns make the text the sheet's name.
    function Title() {
      return <Text {...useModalTitle()}>Pilih Bank</Text>;
    }
    const screen = renderApp();
    inAct(() => showBottomSheet(screen, () => <Title />));
    await flush();
    expect(dialogNamed('Pilih Bank')).toBeOnTheScreen();

    // Opened while the first sheet is still up, so the two are stacked. It has no title text, and
    // the label is its only source of a name.
    inAct(() => showBottomSheet(screen, () => <Text>Keluar</Text>, { label: 'Menu lainnya' }));
    await flush();
    expect(dialogNamed('Menu lainnya')).toBeOnTheScreen();
    // The sheet below, and its name, are out of reach now.
    expect(dialogNamed('Pilih Bank')).toBeNull();
  });

  it('names the busy dialog by what it is busy with', async () => {
    const screen = renderApp();
    const closeFirst = inAct(() => showBusy(screen, 'Memproses pembayaran...'));
    await flush();
    expect(dialogNamed('Memproses pembayaran...')).toBeOnTheScreen();
    // showBusy returns its closing function directly, so act can take it as the callback.
    act(closeFirst);
    // Opened without a message, so the name checked below is the default one.
    inAct(() => showBusy(screen));
    await flush();
    expect(dialogNamed('Mohon tunggu')).toBeOnTheScreen();
  });

  it('keeps the barrier out of the reading order, unnamed', async () => {
    const screen = renderApp();
    void open(screen, 'A');
    await flush();
    const barrier = view.getByTestId('modal-barrier');
    // Both halves matter: not accessible keeps the barrier from being a stop of its own, and no
    // label leaves nothing to read out.
    expect(barrier).toHaveProp('accessible', false);
    expect(barrier).not.toHaveProp('aria-label');
  });
});

describe('a low window', () => {
  // Fifteen characters repeated 200 times give 3000, far more text than either window below can
  // show at once.
  const TALL_TEXT = 'Baris panjang. '.repeat(200);
  const sizes = [
    { name: 'a phone in landscape', ...LANDSCAPE_PHONE },
    { name: 'a phone upright', width: 390, height: 844 },
  ];
  // The window size is global to the test run, so a size left behind would change the fractions
  // measured in later tests.
  afterEach(() => restoreWindowSize());

  it.each(sizes)(
    'keeps a tall dialog inside $name: the content scrolls, the buttons stay outside',
    async ({ width, height }) => {
      // Set before rendering, so the first layout is already worked out from this size.
      setWindowSize(width, height);
      const screen = renderApp();
      inAct(() =>
        showDialog(screen, (close) => (
          <>
            <Dialog.Title>Judul</Dialog.Title>
            <DialogScrollArea>
              <Dialog.Content>
                <Text>{TALL_TEXT}</Text>
              </Dialog.Content>
            </DialogScrollArea>
            <Dialog.Actions>
              <Button onPress={() => close()}>Tutup</Button>
            </Dialog.Actions>
          </>
        )),
      );
      await flush();

      const dialog = view.getByTestId('modal-dialog');
      expectDialogFits(dialog, { texts: [TALL_TEXT], buttons: ['Tutup'] });
      // Three percent of the height above and below it are left to the barrier.
      expect(StyleSheet.flatten(dialog.props.style).maxHeight).toBeCloseTo(0.94 * height);
    },
  );

  it.each(sizes)(
    'shows the busy spinner above its text, spaced in screen units, in $name',
    async ({ width, height }) => {
      setWindowSize(width, height);
      const screen = renderApp();
      inAct(() => showBusy(screen, 'Memproses transaksi...'));
      await flush();

      const busy = view.getByTestId('busy-indicator');
      const look = StyleSheet.flatten(busy.props.style);
      // React Native lays children out in a column when no direction is set, so an unset value
      // counts as a column.
      expect(look.flexDirection ?? 'column').toBe('column');
      expect(look.alignItems).toBe('center');
      // Vertical spacing follows the height and horizontal spacing the width. At 390 × 844 the gap
      // is 21.1, the side padding 19.5 and the vertical padding 42.2.
      expect(look.gap).toBeCloseTo(0.025 * height);
      expect(look.paddingHorizontal).toBeCloseTo(0.05 * width);
      expect(look.paddingVertical).toBeCloseTo(0.05 * height);
      // In a column, what comes first in the tree is drawn above.
      const spinner = view.getByTestId('busy-spinner');
      const message = view.getByText('Memproses transaksi...');
      // findAll walks the tree from the top down, so the matches come back in tree order whichever
      // is named first in the test.
      const order = busy.findAll((node: Rendered) => node === spinner || node === message);
      expect(order.map((node: Rendered) => (node === spinner ? 'spinner' : 'text'))).toEqual([
        'spinner',
        'text',
      ]);
    },
  );

  it.each(sizes)(
    'sizes the sheet corners and grab bar by the screen width in $name',
    async ({ width, height }) => {
      setWindowSize(width, height);
      const screen = renderApp();
      inAct(() => showBottomSheet(screen, () => <Text>isi</Text>));
      await flush();

      const sheet = StyleSheet.flatten(view.getByTestId('bottom-sheet').props.style);
      // The corners and the grab bar scale with the width, the height limit with the height. At
      // 390 × 844 that gives a radius of 29.25, a limit of 759.6 and a bar of 33.15 by 4.29.
      expect(sheet.borderTopLeftRadius).toBeCloseTo(0.075 * width);
      expect(sheet.maxHeight).toBeCloseTo(0.9 * height);
      const bar = StyleSheet.flatten(view.getByTestId('sheet-grab-bar').props.style);
      expect(bar.width).toBeCloseTo(0.085 * width);
      expect(bar.height).toBeCloseTo(0.011 * width);
    },
  );
});

describe('closeSheets', () => {
  it('pops the bottom sheets on top of the stack and stops at a dialog', async () => {
    const screen = renderApp();
    // Builds the stack from the bottom up: dialog 'under', 'sheet under', dialog 'middle', then
    // sheets 1 and 2. Only the last two lie above the topmost dialog.
    const dialogUnder = follow(open(screen, 'under'));
    const sheetUnder = follow(inAct(() => showBottomSheet(screen, () => <Text>sheet under</Text>)));
    const dialog = follow(open(screen, 'middle'));
    const sheets = [1, 2].map((n) =>
      follow(inAct(() => showBottomSheet(screen, () => <Text>{`sheet ${n}`}</Text>))),
    );
    await flush();

    act(() => closeSheets(screen));
    await flush();

    expect(sheets).toEqual([
      { settled: true, value: undefined },
      { settled: true, value: undefined },
    ]);
    // 'sheet under' is the telling one: it is a sheet of the same screen, yet the dialog above it
    // shields it. Closing sheets by kind alone would have settled it too.
    expect([dialogUnder.settled, sheetUnder.settled, dialog.settled]).toEqual([
      false,
      false,
      false,
    ]);
    expect(view.getByText('isi middle')).toBeTruthy();
    expect(view.queryByText('sheet 2')).toBeNull();
  });
});

describe('showBusy', () => {
  it('ignores barrier and back, and closes through the function it returns', async () => {
    const screen = renderApp();
    const hideBusy = inAct(() => showBusy(screen, 'Memproses pembelian...'));
    await flush();
    expect(view.getByTestId('busy-indicator')).toHaveTextContent('Memproses pembelian...');

    // Both ways out are tried before the check, since a busy dialog must outlast impatient taps
    // until the work itself ends it.
    pressTopBarrier();
    pressBack();
    await flush();
    expect(view.getByTestId('busy-indicator')).toBeTruthy();

    act(() => hideBusy());
    expect(view.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('showBottomSheet', () => {
  // Read while the tests are being collected, before any of them changes the window, so it is the
  // default height.
  const screenHeight = Dimensions.get('window').height;
  // A function, not a value, because the height changes with each drag and has to be read again
  // from the current style.
  const sheetHeight = () => StyleSheet.flatten(view.getByTestId('bottom-sheet').props.style).height;

  /** A drag on the sheet, then the time for its snap or close to finish. */
  function drag(dy: number, durationMs = 400) {
    dragSheet(view.getByTestId('bottom-sheet'), dy, durationMs);
    advance(1000);
  }

  function openSheet(screen: ScreenHandle, snapPoints?: number[], initialSnapPoint?: number) {
    // A placeholder that lets the variable be returned without a cast; the act below replaces it
    // before anything reads it.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showBottomSheet<string>(
        screen,
        (close) => <Button onPress={() => close('pilih')}>pilih</Button>,
        { snapPoints, initialSnapPoint },
      );
    });
    // Gives the opening animation time to end, so heights are read at rest and not halfway.
    advance(1000);
    return answer;
  }

  it('opens at the lowest snap point and settles with the value it closes with', async () => {
    const screen = renderApp();
    // The points are out of order on purpose: the sheet must pick 0.5 for being the smallest, not
    // 0.9 for being the first.
    const answer = openSheet(screen, [0.9, 0.5, 0.7]);
    expect(sheetHeight()).toBeCloseTo(0.5 * screenHeight);

    fireEvent.press(view.getByText('pilih'));

    await expect(answer).resolves.toBe('pilih');
    expect(view.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('opens at the snap point asked for, and is dragged on from there', () => {
    const screen = renderApp();
    void openSheet(screen, [0.5, 0.7, 0.9], 0.7);
    expect(sheetHeight()).toBeCloseTo(0.7 * screenHeight);

    // A negative distance is a drag upwards. From 0.7 it reaches 0.85 of the screen, which is
    // nearer to 0.9 than to 0.7.
    drag(-0.15 * screenHeight);

    expect(sheetHeight()).toBeCloseTo(0.9 * screenHeight);
  });

  // Distances are fractions of the screen height, and each drag starts at 0.5. Up by 0.15 gives
  // 0.65 and rests at 0.7; up by 0.45 gives 0.95 and rests at 0.9; up by 0.8 would pass the
  // screen's top and is held at 0.9. Down by 0.08 gives 0.42, still close enough to return to 0.5.
  it.each([
    { name: 'a short drag up rests at the next point', dy: -0.15, rest: 0.7 },
    { name: 'a long drag up rests at the top point', dy: -0.45, rest: 0.9 },
    { name: 'a drag up past the top stops there', dy: -0.8, rest: 0.9 },
    { name: 'a short drag down comes back', dy: 0.08, rest: 0.5 },
  ])('$name', ({ dy, rest }) => {
    const screen = renderApp();
    void openSheet(screen, [0.5, 0.7, 0.9]);

    drag(dy * screenHeight);

    expect(sheetHeight()).toBeCloseTo(rest * screenHeight);
  });

  it('closes with undefined when dragged below the lowest snap point', async () => {
    const screen = renderApp();
    const answer = openSheet(screen, [0.5, 0.7, 0.9]);

    // Takes the sheet from 0.5 down to 0.2 of the screen, well past the small slip that springs
    // back, so it closes without a value.
    drag(0.3 * screenHeight);

    await expect(answer).resolves.toBeUndefined();
    expect(view.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('without snap points, slides in once measured and closes when dragged down', async () => {
    const screen = renderApp();
    const answer = openSheet(screen);
    const translateY = () =>
      StyleSheet.flatten(view.getByTestId('bottom-sheet').props.style).transform?.[0]?.translateY;
    // Until its height is known the sheet waits a full screen height or more below its place, so
    // no part of it shows.
    expect(translateY()).toBeGreaterThanOrEqual(screenHeight);

    // The test renderer does no layout, so the measurement that starts the slide has to be
    // delivered by hand.
    act(() =>
      view.getByTestId('bottom-sheet').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } },
      }),
    );
    advance(1000);
    expect(translateY()).toBe(0);

    // Distance in layout units here, not a fraction: a third of the 300 just measured is enough to
    // close it.
    drag(100);

    await expect(answer).resolves.toBeUndefined();
  });
});

describe('showSnackBar', () => {
  it('shows the newest bar in place of the one shown, for its own duration', () => {
    const screen = renderApp();
    act(() => showSnackBar(screen, 'Tersalin', { durationMs: 4000 }));
    advance(3000);

    // Replaces the first bar 3000 ms into its 4000. The old bar's time would run out 1000 ms from
    // now, so the new one standing at 1999 ms proves that the earlier timer no longer counts.
    act(() => showSnackBar(screen, 'Gagal', { durationMs: 2000, icon: mdiAlertCircle }));
    expect(view.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(view.getByTestId('snack-bar')).toHaveTextContent('Gagal');

    advance(1999);
    expect(view.getByText('Gagal')).toBeTruthy();
    advance(1);
    expect(view.queryByTestId('snack-bar')).toBeNull();
  });

  it('hides after four seconds by default', () => {
    const screen = renderApp();
    act(() => showSnackBar(screen, 'Tersalin'));

    // One millisecond short and then the last one pin the default at exactly 4000.
    advance(3999);
    expect(view.getByText('Tersalin')).toBeTruthy();
    advance(1);
    expect(view.queryByText('Tersalin')).toBeNull();
  });

  // Margin and radius are passed in both rows. The docked bar must still sit flush with the edges,
  // so its margin is ignored; the floating one uses the 12 on three sides.
  it.each([
    { floating: false, expected: { left: 0, right: 0, bottom: 0 } },
    { floating: true, expected: { left: 12, right: 12, bottom: 12, borderRadius: 10 } },
  ])('lays out a bar with floating $floating', ({ floating, expected }) => {
    const screen = renderApp();
    act(() =>
      showSnackBar(screen, 'Tersalin', {
        floating,
        margin: 12,
        borderRadius: 10,
        backgroundColor: '#123456',
        textColor: '#fedcba',
        fontSize: 17,
      }),
    );

    expect(view.getByTestId('snack-bar')).toHaveStyle({ ...expected, backgroundColor: '#123456' });
    expect(view.getByText('Tersalin')).toHaveStyle({ color: '#fedcba', fontSize: 17 });
  });

  it.each([
    { show: showErrorBar, colour: BrandColors.error },
    { show: showSuccessBar, colour: BrandColors.success },
  ])(
    '$show.name shows its colour for three seconds, or as long as it is told',
    ({ show, colour }) => {
      const screen = renderApp();
      act(() => show(screen, 'Hasil'));
      expect(view.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: colour });
      advance(2999);
      expect(view.getByText('Hasil')).toBeTruthy();
      advance(1);
      expect(view.queryByText('Hasil')).toBeNull();

      // The backgroundColor given here must lose to the bar's own colour, while duration and
      // floating are honoured. No margin is given, so the 16 on the left is the default.
      act(() =>
        show(screen, 'Lama', { durationMs: 4000, floating: true, backgroundColor: '#123456' }),
      );
      expect(view.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: colour, left: 16 });
      advance(3999);
      expect(view.getByText('Lama')).toBeTruthy();
      advance(1);
      expect(view.queryByText('Lama')).toBeNull();
    },
  );

  it('is drawn above every modal, sheet and barrier, and stays in reach', async () => {
    const screen = renderApp();
    inAct(() => showBottomSheet(screen, () => <Text>Instruksi transfer</Text>));
    open(screen, 'PIN');
    act(() => showErrorBar(screen, 'PIN tidak sama, silakan ulangi'));
    await flush();

    // Later siblings are drawn on top; a query without hidden elements finds only what is in reach.
    const bar = view.getByTestId('snack-bar');
    // Two modals are open, so two barriers are expected, and the lower one is hidden and must be
    // asked for. The bar is fetched without that option, which itself proves it is in reach.
    const layers = [...view.getAllByTestId('modal-barrier', { includeHiddenElements: true }), bar];
    // Collected in tree order, whatever the order of the layers array, so the result shows what is
    // drawn over what.
    const drawn = view.UNSAFE_root.findAll((node: Rendered) => layers.includes(node));
    expect(drawn.map((node: Rendered) => (node === bar ? 'bar' : 'barrier'))).toEqual([
      'barrier',
      'barrier',
      'bar',
    ]);
    expect(bar).toHaveTextContent('PIN tidak sama, silakan ulangi');
  });

  it('stands above a bar that its screen keeps on the bottom edge, while that bar is shown', () => {
    const owner = rootScreen;
    // A plain object is enough for a second screen, because bars are matched to their screen by
    // the handle.
    const other: ScreenHandle = { mounted: true };
    function Footer() {
      // The returned handler reports the footer's measured height for this owner, which is how the
      // message bar learns how far to move up.
      const onLayout = useBarClearance(owner);
      return <View testID="footer" onLayout={onLayout} />;
    }
    const scene = (footer: boolean) => (
      <PaperProvider>
        <View style={{ flex: 1 }}>
          {footer && <Footer />}
          <ModalHost />
        </View>
      </PaperProvider>
    );
    const { rerender } = render(scene(true));
    // Layout has to be fired by hand in the test renderer; the 72 reported is the clearance
    // expected below.
    fireEvent(view.getByTestId('footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 72 } },
    });
    act(() => showSnackBar(owner, 'Fitur scan QR code'));
    expect(view.getByTestId('snack-bar')).toHaveStyle({ bottom: 72 });

    // Over a modal the bar is on the bottom edge: the screen's own bar lies under the barrier.
    const closeBusy = inAct(() => showBusy(owner));
    expect(view.getByTestId('snack-bar')).toHaveStyle({ bottom: 0 });
    act(() => closeBusy());
    expect(view.getByTestId('snack-bar')).toHaveStyle({ bottom: 72 });

    // Another screen's bar is not its business.
    act(() => showSnackBar(other, 'Lain'));
    expect(view.getByTestId('snack-bar')).toHaveStyle({ bottom: 0 });

    // Shown for the owner again, so the footer counts once more. Unmounting the footer while this
    // bar stands must drop its clearance, or the bar would float above an empty edge.
    act(() => showSnackBar(owner, 'Fitur scan QR code'));
    rerender(scene(false));
    expect(view.getByTestId('snack-bar')).toHaveStyle({ bottom: 0 });
  });

  it("hides the bar of one screen on request, and leaves another screen's alone", () => {
    const screen = renderApp();
    // The bar belongs to rootScreen, not to the rendered screen, so the first request to hide
    // comes from a screen that does not own it.
    act(() => showSnackBar(rootScreen, 'Registrasi berhasil! Silakan login'));
    act(() => hideSnackBarOf(screen));
    expect(view.getByTestId('snack-bar')).toBeTruthy();
    act(() => hideSnackBarOf(rootScreen));
    expect(view.queryByTestId('snack-bar')).toBeNull();
  });

  it('closes with its screen, and is not shown for a screen already gone', () => {
    const screen = renderApp();
    act(() => showSnackBar(screen, 'Tersalin'));

    leaveScreen();
    expect(view.queryByTestId('snack-bar')).toBeNull();

    // The handle is already unmounted, so this call must do nothing, just as a dialog opened too
    // late shows nothing.
    act(() => showSnackBar(screen, 'Terlambat'));
    expect(view.queryByTestId('snack-bar')).toBeNull();
  });
});
