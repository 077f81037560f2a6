/*
 * Checks what a TalkBack user hears and where the focus goes as modals and message bars come and
 * go. React Native's mocked AccessibilityInfo records announcements and focus events, and small
 * helpers turn those calls into readable texts and ids. A host with one opener button supplies the
 * screen handle, and the tests open, confirm and close dialogs from there. Speech and the return
 * of focus both run on timers, so the clock must be advanced before they can be seen.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import {
  announce,
  DialogActions,
  DialogTitle,
  ModalHost,
  showBottomSheet,
  showBusy,
  showDialog,
  showErrorBar,
  showSnackBar,
  showSuccessBar,
  useScreen,
  type ScreenHandle,
} from '..';
import { SPEAK_AFTER_MS } from '../liveRegionSpeech';

/** What a host node's ref holds under the test renderer: the ids to tell it by. */
interface NodeMock {
  testID?: unknown;
  nativeID?: unknown;
}
/**
 * The test renderer has no native views, so refs would hold null. It calls this for host elements
 * and uses the result as the ref, which gives a focus target an identity to check.
 */
const createNodeMock = ({ props }: { props: unknown }): NodeMock => ({
  testID: (props as NodeMock).testID,
  nativeID: (props as NodeMock).nativeID,
});

/**
 * What TalkBack's focus was sent to, each told by its title id, its test id or (for the openers
 * a test makes up) its name. Under jest a text's or animated view's ref is its mocked component.
 */
const focusCalls = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([node]) => {
      // Three shapes arrive here: a mocked component with its ids under props, a node mock with
      // the ids on itself, or an opener made up by a test that has only a name.
      const found = node as unknown as NodeMock & { props?: NodeMock; name?: string };
      const ids = found.props ?? found;
      // The title id wins over the test id, and the name is the last resort.
      return ids.nativeID ?? ids.testID ?? found.name;
    });
const spoken = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Opener({ onScreen }: { onScreen: (screen: ScreenHandle) => void }) {
  const screen = useScreen();
  // The handle is passed out after commit. render runs effects before it returns, so renderHost
  // already has the handle when it reads it.
  useEffect(() => {
    onScreen(screen);
  }, [onScreen, screen]);
  return (
    <View>
      <Text>layar</Text>
      <Button testID="opener" onPress={() => void openConfirm(screen)}>
        Beli
      </Button>
    </View>
  );
}

function renderHost(): ScreenHandle {
  let screen: ScreenHandle | undefined;
  render(
    <PaperProvider>
      <ModalHost>
        <Opener onScreen={(handle) => (screen = handle)} />
      </ModalHost>
    </PaperProvider>,
    { createNodeMock },
  );
  return screen!;
}

/**
 * Settles with true when confirmed and with undefined when closed in another way. Tests both call
 * it directly and reach it through the opener button.
 */
function openConfirm(screen: ScreenHandle) {
  return showDialog<true>(screen, (close) => (
    <>
      <DialogTitle>Konfirmasi Pembelian</DialogTitle>
      <Dialog.Content>
        <Text>Pulsa 10.000</Text>
      </Dialog.Content>
      <DialogActions>
        <Button testID="confirm" onPress={() => close(true)}>
          Konfirmasi
        </Button>
      </DialogActions>
    </>
  ));
}

/** A click's capture, as React Native sends it for a tap or TalkBack's double tap. */
function activate(testID: string, target: object) {
  // The capture event comes first, as on a device, so the target is known before the press opens
  // or closes anything. That target is what focus should later return to.
  fireEvent(view.getByTestId(testID), 'clickCapture', { target });
  fireEvent.press(view.getByTestId(testID));
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the mock in place, so each test counts only its
  // own events.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterAll(() => jest.useRealTimers());

describe('the live region', () => {
  it('stays one node whose text changes with each message bar, and each is spoken', () => {
    const screen = renderHost();
    const region = view.getByTestId('live-region', { includeHiddenElements: true });

    act(() => showSnackBar(screen, 'Nomor rekening disalin'));
    expect(region).toHaveTextContent('Nomor rekening disalin');
    // Follows the first bar with no time in between, so that one never reaches SPEAK_AFTER_MS. The
    // region has already shown its text, but it is not spoken.
    act(() => showErrorBar(screen, 'Nomor HP tidak valid'));
    advance(SPEAK_AFTER_MS);
    act(() => showSuccessBar(screen, 'PIN berhasil dibuat'));
    advance(SPEAK_AFTER_MS);

    expect(view.getByTestId('live-region', { includeHiddenElements: true })).toBe(region);
    expect(region).toHaveTextContent('PIN berhasil dibuat');
    // The first was replaced before it was due; TalkBack hears each bar that stood.
    expect(spoken()).toEqual(['Nomor HP tidak valid', 'PIN berhasil dibuat']);
  });

  it('changes even for the same text twice, and keeps the last once the bar has gone', () => {
    const screen = renderHost();
    const region = view.getByTestId('live-region', { includeHiddenElements: true });
    // Reads the raw string, because toHaveTextContent normalises white space and would hide the
    // small difference that makes a repeated message count as a change.
    const text = () => region.findByType(Text).props.children as string;

    act(() => showSnackBar(screen, 'Tersalin', { durationMs: 1000 }));
    const first = text();
    advance(1000);
    act(() => showSnackBar(screen, 'Tersalin', { durationMs: 1000 }));
    // The strings differ, yet trimming gives the same word, so the difference is only white space
    // at the ends.
    expect(text()).not.toBe(first);
    expect(text().trim()).toBe('Tersalin');
    advance(1000);

    expect(view.queryByTestId('snack-bar')).toBeNull();
    expect(region).toHaveTextContent('Tersalin');
    expect(spoken()).toEqual(['Tersalin', 'Tersalin']);
  });

  it('says an announcement without a bar, and nothing for an empty one', () => {
    renderHost();
    act(() => announce('Saldo diperbarui: lima ratus ribu rupiah'));
    // Blank text must neither be spoken nor wipe the earlier announcement, which is still waiting
    // for its time.
    act(() => announce('  '));
    advance(SPEAK_AFTER_MS);

    expect(view.queryByTestId('snack-bar')).toBeNull();
    expect(view.getByTestId('live-region', { includeHiddenElements: true })).toHaveTextContent(
      'Saldo diperbarui: lima ratus ribu rupiah',
    );
    expect(spoken()).toEqual(['Saldo diperbarui: lima ratus ribu rupiah']);
  });

  it('is the only live region, and the drawn bar is none', () => {
    const screen = renderHost();
    act(() => showSnackBar(screen, 'Tersalin'));
    expect(view.getByTestId('snack-bar')).not.toHaveProp('aria-live');
    expect(view.getByTestId('snack-bar')).not.toHaveProp('accessibilityLiveRegion');
    // TalkBack hears it through the announcement, not a second reading of a hidden node.
    expect(view.getByTestId('live-region', { includeHiddenElements: true })).toHaveProp(
      'importantForAccessibility',
      'no-hide-descendants',
    );
  });
});

describe('TalkBack in a modal', () => {
  it('goes to the title of a dialog, told as a dialog, with the screen behind hidden', async () => {
    const screen = renderHost();
    // void makes the callback return nothing. If it returned the dialog's promise, act would turn
    // asynchronous and wait for an answer that is not coming yet.
    act(() => void openConfirm(screen));
    await flush();

    const title = view.getByRole('heading', { name: 'Konfirmasi Pembelian' });
    // Exactly one focus event, aimed at the title: the card itself gets none when a title is
    // there.
    expect(focusCalls()).toEqual([title.props.nativeID]);
    expect(title).toHaveProp('accessibilityHint', 'dialog');
    const card = view.getByTestId('modal-dialog');
    expect(card).toHaveProp('role', 'dialog');
    expect(card).toHaveProp('accessibilityViewIsModal', true);
    expect(card).toHaveProp('aria-labelledby', title.props.nativeID);
    // Out of TalkBack's reach, not removed.
    expect(view.queryByText('layar')).toBeNull();
    expect(view.getByText('layar', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('goes to the card or sheet named by its label where a modal shows no title', async () => {
    const screen = renderHost();
    act(() => void showBottomSheet(screen, () => <Text>Keluar</Text>, { label: 'Menu lainnya' }));
    await flush();
    act(() => void showBusy(screen, 'Memproses transaksi...'));
    await flush();

    // Neither modal has a title, so focus goes to the container that bears the label, in the order
    // they were opened.
    expect(focusCalls()).toEqual(['bottom-sheet', 'modal-dialog']);
    expect(view.getByTestId('modal-dialog')).toHaveProp('aria-label', 'Memproses transaksi...');
    expect(view.getByTestId('modal-dialog')).toHaveProp('accessibilityHint', 'dialog');
  });

  it('returns to the control that opened a dialog once it closes', async () => {
    renderHost();
    const opener = { name: 'Beli' };
    activate('opener', opener);
    await flush();
    const confirm = { name: 'Konfirmasi' };
    activate('confirm', confirm);
    await flush();
    // The dialog has closed, but only its title has had focus so far. The return waits on a timer,
    // which flushing promises does not run.
    expect(focusCalls()).toHaveLength(1);

    // Moving by zero runs timers that are already due, and with them the return of focus.
    advance(0);

    expect(focusCalls().at(-1)).toBe('Beli');
    expect(view.getByText('layar')).toBeOnTheScreen();
  });

  it('returns to the first opener after a dialog that the flow opened in its place', async () => {
    const screen = renderHost();
    const opener = { name: 'Beli' };
    fireEvent(view.getByTestId('opener'), 'clickCapture', { target: opener });
    let closeBusy = () => undefined as void;
    act(() => {
      // The continuation runs as soon as the answer settles, ahead of the timer that would return
      // focus. The busy dialog is therefore open by the time that timer is due.
      void openConfirm(screen).then(() => {
        // The confirmation's flow: the busy dialog at once in its place.
        closeBusy = showBusy(screen, 'Memproses transaksi...');
      });
    });
    await flush();
    // This button goes away with its dialog, so its target must not replace the first opener as
    // the place to return to.
    activate('confirm', { name: 'Konfirmasi' });
    await flush();
    advance(0);
    // Still in the busy dialog: nothing was sent behind it.
    expect(focusCalls().at(-1)).toBe('modal-dialog');

    // With the last modal of the chain closed, focus may go back to 'Beli', across both dialogs.
    act(() => closeBusy());
    advance(0);

    expect(focusCalls().at(-1)).toBe('Beli');
  });

  it('sends nothing to an opener that has left the screen', async () => {
    renderHost();
    // isConnected false marks a node no longer in the tree, as when the opener's row has been
    // removed while the dialog was up.
    activate('opener', { name: 'Beli', isConnected: false });
    await flush();
    activate('confirm', { name: 'Konfirmasi' });
    advance(0);

    // The single event is the dialog title's own, so none followed after closing.
    expect(focusCalls()).toHaveLength(1);
  });
});
