import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { clearStackAndOpenLogin } from '../navigation';
import type { AuthProvider } from '../providers/AuthProvider';
import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  type ScreenHandle,
  showDialog,
} from './modal';

export interface LogoutTexts {
  title: string;
  message: string;
  /** Corner radius of the dialog; the theme's by default. */
  borderRadius?: number;
}

// One logout at a time for the whole app: a second tap while a slow one runs starts nothing.
let running = false;

/**
 * Asks for confirmation, ends the session and, when the asking screen is still shown, opens the
 * login screen with nothing below it, so that back never returns to a signed-in screen. When the
 * start-up gate has already swapped that screen for the login screen, nothing more is needed.
 */
export async function confirmLogout(
  screen: ScreenHandle,
  auth: AuthProvider,
  { title, message, borderRadius }: LogoutTexts,
): Promise<void> {
  if (running) return;
  const confirmed = await showDialog<true>(
    screen,
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogScrollArea>
          <Dialog.Content>
            <LogoutMessage text={message} />
          </Dialog.Content>
        </DialogScrollArea>
        <DialogActions>
          <Button textColor={BrandColors.grey600} onPress={() => close()}>
            Batal
          </Button>
          <Button testID="logout-confirm" textColor={BrandColors.error} onPress={() => close(true)}>
            Keluar
          </Button>
        </DialogActions>
      </>
    ),
    { borderRadius },
  );
  if (!confirmed || !screen.mounted || running) return;
  running = true;
  try {
    await auth.logout();
  } finally {
    running = false;
  }
  if (screen.mounted) clearStackAndOpenLogin();
}

function LogoutMessage({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.message}>{text}</Text>;
}

const useStyles = makeStyles(({ sp }) => ({
  message: { fontSize: sp(14), color: BrandColors.grey900 },
}));
