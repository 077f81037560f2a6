/*
 * Opens the profile's two information dialogs through one shared builder that takes a title, lines
 * of text and a button label. The openers are plain functions and cannot call hooks, so the caller
 * reads the corner radius with useDialogSizes beforehand and passes it in with the screen. The
 * parts that need scaled sizes are small components, which can call useStyles when the dialog
 * renders them.
 */
import { mdiHeadset } from '@mdi/js';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Icon } from '../../components/Icon';
import {
  DialogActions,
  DialogScrollArea,
  DialogTitle,
  showDialog,
  type ScreenHandle,
} from '../../components/modal';
import { settings } from '../../config/settings';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';

export const _showEditProfileDialog = (screen: ScreenHandle, borderRadius: number) =>
  _showInfoDialog(screen, borderRadius, {
    title: <DialogTitle>Edit Profil</DialogTitle>,
    lines: ['Fitur edit profil sedang dalam pengembangan.'],
    button: 'OK',
  });

/**
 * The title's text is a string in braces because its leading space, which separates it from the
 * icon, has to survive JSX whitespace trimming.
 */
export const _showContactCSDialog = (screen: ScreenHandle, borderRadius: number) =>
  _showInfoDialog(screen, borderRadius, {
    title: (
      <DialogTitle>
        <HeadsetMark />
        {' Hubungi CS'}
      </DialogTitle>
    ),
    lines: [
      `WhatsApp: ${settings.supportWhatsApp}`,
      `Email: ${settings.supportEmail}`,
      'Jam Operasional: 08:00 - 22:00 WIB',
    ],
    button: 'Tutup',
  });

/** A dialog of a title, plain lines and one closing button; a tap outside closes it too. */
function _showInfoDialog(
  screen: ScreenHandle,
  borderRadius: number,
  { title, lines, button }: { title: ReactNode; lines: string[]; button: string },
): Promise<void> {
  // Each line doubles as its React key, so the lines of one dialog must differ. The final then
  // drops whatever value the dialog closed with, so callers learn only that it has closed.
  return showDialog<void>(
    screen,
    (close) => (
      <>
        {title}
        <DialogScrollArea>
          <Dialog.Content>
            {lines.map((line) => (
              <InfoLine key={line} text={line} />
            ))}
          </Dialog.Content>
        </DialogScrollArea>
        <DialogActions>
          <Button textColor={BrandColors.blue} onPress={() => close()}>
            {button}
          </Button>
        </DialogActions>
      </>
    ),
    { borderRadius },
  ).then(() => undefined);
}

/** The profile's dialogs' sizes, the logout confirmation's corners among them. */
export const useDialogSizes = () => useStyles().sizes;

function HeadsetMark() {
  const { sizes } = useStyles();
  return <Icon path={mdiHeadset} size={sizes.smallIcon} color={BrandColors.blue} />;
}

function InfoLine({ text }: { text: string }) {
  const { styles } = useStyles();
  return <Text style={styles.infoLine}>{text}</Text>;
}

/**
 * dialogRadius is not used by the styles below; it leaves through useDialogSizes, and with h = 4
 * it is 16.
 */
const sizesFrom = ({ h, sp }: Units) => ({ smallIcon: sp(20), dialogRadius: 4 * h });
const useStyles = makeStyles(sizesFrom, ({ v, sp }) => ({
  infoLine: { fontSize: sp(14), color: BrandColors.grey900, marginBottom: 0.8 * v },
}));
