import { mdiCellphoneArrowDown } from '@mdi/js';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { AppUpdateInfo } from '../../models/AppUpdateInfo';
import { platform } from '../../platform';
import { useNotifications } from '../../providers/useNotifications';
import { BrandColors } from '../../utils/brand';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { Icon } from '../Icon';
import { mandatoryOffer } from './mandatoryOffer';
import { _Stage, UpdateFlow, type UpdateSteps } from './UpdateFlow';
import { useModalTitle } from '../modal';

/** " (15.0 MB)" from the package size, or "" without one. */
export function _sizeLabel(fileSize: number | undefined): string {
  // Divides by 1024 × 1024, so 15,728,640 bytes read as " (15.0 MB)". Only a missing size gives an
  // empty text; a size of 0 still shows " (0.0 MB)".
  return fileSize === undefined ? '' : ` (${(fileSize / 1_048_576).toFixed(1)} MB)`;
}

export interface UpdateDialogProps {
  info: AppUpdateInfo;
  /**
   * Handed to the flow on the first render only; a different service passed later would not reach
   * it.
   */
  service: UpdateSteps;
  /** Closes the dialog; only "Nanti", or the close button of a mandatory offer, calls it. */
  close: () => void;
}

/** The offer of a newer build, and the download, permission and installation it leads to. */
export function UpdateDialog({ info, service, close }: UpdateDialogProps) {
  const { styles, sizes } = useStyles();
  const [flow] = useState(() => new UpdateFlow(info, service));
  useNotifications(flow);
  useEffect(() => {
    flow.attach();
    const stopListening = platform.lifecycle.onResume(() => flow.onResume());
    return () => {
      stopListening();
      flow.detach();
    };
  }, [flow]);
  const { stage, progress, error } = flow;

  const closeLabel = info.mandatory ? mandatoryOffer.closeLabel : 'Nanti';
  const later = closeLabel ? (
    <Button
      testID="update-later"
      textColor={BrandColors.grey600}
      style={styles.button}
      onPress={close}
    >
      {closeLabel}
    </Button>
  ) : null;
  const main = (label: string, action: () => void) => (
    <Button
      testID="update-main"
      mode="contained"
      buttonColor={BrandColors.blue}
      textColor={BrandColors.white}
      style={styles.button}
      onPress={action}
    >
      {label}
    </Button>
  );
  const _actions = {
    // A build that can never install keeps only the way out.
    [_Stage.prompt]: flow.retryable
      ? main(error ? 'Coba Lagi' : 'Update Sekarang', () => void flow._download())
      : null,
    [_Stage.downloading]: null,
    [_Stage.ready]: main('Instal', () => void flow._install()),
    [_Stage.needPermission]: main('Buka Pengaturan', () => flow.openInstallSettings()),
  }[stage];
  const changelog = info.changelog?.trim();

  return (
    <View testID="update-dialog" style={styles.frame}>
      <View style={styles.title}>
        <Icon path={mdiCellphoneArrowDown} size={sizes.icon} color={BrandColors.blue} />
        <Text style={styles.titleText} {...useModalTitle()}>
          {info.mandatory ? 'Update wajib' : 'Update tersedia'}
        </Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.semiBold}>
          {`Versi ${info.latestVersionName}${_sizeLabel(info.fileSize)} sudah tersedia.`}
        </Text>
        {info.mandatory && <Text style={styles.grey}>{mandatoryOffer.note}</Text>}
        {changelog ? (
          <View>
            <Text style={styles.semiBold}>Yang baru:</Text>
            <Text style={styles.changelog}>{changelog}</Text>
          </View>
        ) : null}
      </ScrollView>
      {/* The step under way stays in sight below the text that scrolls. */}
      <View style={styles.status}>
        {stage === _Stage.downloading && (
          <View style={styles.progress}>
            {/* The bar's web form takes the full height of its parent: give it one. */}
            <View style={styles.bar}>
              <ProgressBar
                testID="update-progress"
                progress={progress ?? 0}
                indeterminate={progress === undefined}
                color={BrandColors.blue}
              />
            </View>
            <Text style={styles.small}>
              {progress === undefined ? 'Mengunduh...' : `Mengunduh ${Math.round(progress * 100)}%`}
            </Text>
          </View>
        )}
        {stage === _Stage.ready && (
          <Text style={styles.body}>
            Unduhan selesai. Tekan &quot;Instal&quot; pada layar berikutnya.
          </Text>
        )}
        {stage === _Stage.needPermission && (
          <Text style={styles.body}>
            Izinkan aplikasi ini menginstal update: buka pengaturan, aktifkan &quot;Izinkan dari
            sumber ini&quot;, lalu kembali ke aplikasi.
          </Text>
        )}
        {error !== undefined && (
          <Text testID="update-error" style={styles.error}>
            {error}
          </Text>
        )}
      </View>
      {/* No button while downloading; otherwise the way out, where there is one, and the step. */}
      {stage !== _Stage.downloading && (later || _actions) && (
        <View style={styles.actions}>
          {later}
          {_actions}
        </View>
      )}
    </View>
  );
}

/**
 * The icon takes its size as a prop rather than a style, so it is computed apart, in the same `sp`
 * units as the text beside it.
 */
const sizesFrom = ({ sp }: Units) => ({ icon: sp(26) });
const useStyles = makeStyles(sizesFrom, ({ sp }) => ({
  // Shrinks to the window with the dialog's card, so the text scrolls and the buttons stay.
  frame: { flexShrink: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
  titleText: {
    flexShrink: 1,
    fontSize: sp(19),
    fontWeight: '600',
    color: BrandColors.grey900,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 10, paddingBottom: 4 },
  status: { gap: 10, paddingTop: 8 },
  semiBold: { fontSize: sp(14), fontWeight: '600', color: BrandColors.grey900 },
  grey: { fontSize: sp(14), color: BrandColors.grey600 },
  changelog: { fontSize: sp(14), color: BrandColors.grey800, marginTop: 4 },
  body: { fontSize: sp(14), color: BrandColors.grey900 },
  progress: { gap: 6, paddingTop: 4 },
  bar: { height: 4 },
  small: { fontSize: sp(12), color: BrandColors.grey600 },
  error: { fontSize: sp(14), color: BrandColors.error },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingTop: 12,
  },
  // Paper draws its buttons 40 high; the touch must take the least touch size.
  button: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
}));
