import type { AppUpdateInfo } from '../../models/AppUpdateInfo';
import { INSTALL_UNSUPPORTED, UpdaterPlatformError } from '../../platform';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import type { UpdatePackage, UpdateService } from '../../services/UpdateService';
import { debugLog } from '../../utils/debugLog';

export enum _Stage {
  prompt = 'prompt',
  downloading = 'downloading',
  ready = 'ready',
  needPermission = 'needPermission',
}

/** What the dialog asks of the update service. */
export type UpdateSteps = Pick<
  UpdateService,
  'download' | 'canInstall' | 'install' | 'openInstallSettings'
>;

export const DOWNLOAD_FAILED = 'Unduhan gagal. Periksa koneksi internet lalu coba lagi.';
const REFUSED = 'File update tidak valid';

/**
 * The update dialog's steps: download, permission and installation. Once the dialog has
 * closed, late results change nothing shown.
 */
export class UpdateFlow extends ChangeNotifier {
  private _stage = _Stage.prompt;
  /** A fraction from 0 to 1; undefined while unknown. */
  private _progress: number | undefined;
  private _error: string | undefined;
  private _file: UpdatePackage | undefined;
  private _shown = true;
  private _retryable = true;

  constructor(
    readonly info: AppUpdateInfo,
    private readonly service: UpdateSteps,
  ) {
    super();
  }

  get stage(): _Stage {
    return this._stage;
  }

  get progress(): number | undefined {
    return this._progress;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** False once this build has said it can never install: a new download cannot help. */
  get retryable(): boolean {
    return this._retryable;
  }

  /** The dialog is shown (again: strict mode mounts each component twice). */
  attach(): void {
    this._shown = true;
  }

  /** The dialog has closed. */
  detach(): void {
    this._shown = false;
  }

  async _download(): Promise<void> {
    this._show({ stage: _Stage.downloading, progress: 0, error: undefined });
    try {
      this._file = await this.service.download(this.info, (progress) => this._show({ progress }));
    } catch (error) {
      debugLog(`Update download failed: ${String(error)}`);
      this._show({ stage: _Stage.prompt, error: DOWNLOAD_FAILED });
      return;
    }
    if (!this._shown) return;
    this._show({ stage: _Stage.ready });
    await this._install();
  }

  async _install(): Promise<void> {
    const file = this._file;
    if (!file) return this._download();
    try {
      const allowed = await this.service.canInstall();
      this._show({ stage: allowed ? _Stage.ready : _Stage.needPermission, error: undefined });
      // The system installer takes over; the dialog stays ready, so "Instal" starts it again.
      if (allowed) await this.service.install(file, this.info);
    } catch (error) {
      if (!(error instanceof UpdaterPlatformError)) {
        debugLog(`Update installation failed: ${String(error)}`);
        this._show({ stage: _Stage.prompt, error: DOWNLOAD_FAILED });
        return;
      }
      // A refused package is downloaded again on the next try.
      this._file = undefined;
      if (error.code === INSTALL_UNSUPPORTED) this._retryable = false;
      this._show({ stage: _Stage.prompt, error: error.detail ?? REFUSED });
    }
  }

  openInstallSettings(): void {
    this.service
      .openInstallSettings()
      .catch((error: unknown) => debugLog(`Install settings failed: ${String(error)}`));
  }

  /** Back in the foreground, maybe from the settings: the permission may now be given. */
  onResume(): void {
    if (this._stage === _Stage.needPermission) void this._install();
  }

  private _show(change: { stage?: _Stage; progress?: number; error?: string | undefined }): void {
    if (!this._shown) return;
    if (change.stage !== undefined) this._stage = change.stage;
    if ('progress' in change) this._progress = change.progress;
    if ('error' in change) this._error = change.error;
    this.notifyListeners();
  }
}
