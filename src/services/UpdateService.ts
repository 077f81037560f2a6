import { ApiConfig, isAllowedAddress, LOOPBACK_ALLOWED } from '../config/ApiConfig';
import { describeFailure } from '../models/ApiError';
import { AppUpdateInfo } from '../models/AppUpdateInfo';
import { isJsonObject } from '../models/json';
import { platform, type AppFiles, type UpdaterChannel } from '../platform';
import { debugLog } from '../utils/debugLog';
import { BackendClient, readJsonObject, receiveStream, type BackendOptions } from './http';

export interface UpdateLimits {
  /** The whole version check. */
  checkMs: number;
  /** Until the package's answer begins. */
  answerStartMs: number;
  /** Without any new data while the package streams in. */
  stallMs: number;
}

const LIMITS: UpdateLimits = { checkMs: 10_000, answerStartMs: 30_000, stallMs: 60_000 };

/** The temporary subfolder that holds the one package kept. */
const UPDATES_FOLDER = 'updates';

/** A package host behind a CDN answers with redirects; the published SHA-256 still guards the bytes. */
const MAX_PACKAGE_REDIRECTS = 5;

export interface UpdateServiceOptions extends Omit<BackendOptions, 'timeoutMs'> {
  updater?: UpdaterChannel;
  files?: AppFiles;
  limits?: Partial<UpdateLimits>;
  /** Whether a package may come over plain HTTP from a loopback address; the build's rule unless given. */
  allowLoopback?: boolean;
}

/** A downloaded package waiting to be installed. */
export interface UpdatePackage {
  path: string;
}

/** Download progress: a fraction from 0 to 1, or undefined while the total is unknown. */
export type ProgressListener = (fraction: number | undefined) => void;

/** The package's published size in bytes; an offer without a positive one cannot be bounded. */
function publishedSize(info: AppUpdateInfo): number {
  if (info.fileSize === undefined || info.fileSize <= 0) {
    throw new Error('paket tanpa ukuran');
  }
  return info.fileSize;
}

/** Newer builds: asking the backend for one, downloading it and handing it to the Android side. */
export class UpdateService {
  private readonly backend: BackendClient;
  private readonly updater: UpdaterChannel;
  private readonly files: AppFiles;
  private readonly limits: UpdateLimits;
  private readonly options: UpdateServiceOptions;
  private readonly allowLoopback: boolean;

  constructor(options: UpdateServiceOptions = {}) {
    this.options = options;
    this.limits = { ...LIMITS, ...options.limits };
    this.backend = new BackendClient({ ...options, timeoutMs: this.limits.checkMs });
    this.updater = options.updater ?? platform.updater;
    this.files = options.files ?? platform.files;
    this.allowLoopback = options.allowLoopback ?? LOOPBACK_ALLOWED;
  }

  /**
   * The update the backend offers for the installed build; nothing on any failure. An offer that
   * is not newer than the installed build (which Android's installer would refuse), whose
   * package lies at an address the app may not use, or that publishes no digest or no positive
   * size, is no offer either: the Android side refuses a package without a digest, and the size
   * is what bounds the download.
   */
  async checkForUpdate(): Promise<AppUpdateInfo | undefined> {
    try {
      const installed = await this.updater.getVersion();
      const truncated = Math.trunc(Number(installed?.versionCode ?? 0));
      const code = Number.isFinite(truncated) ? truncated : 0;
      const answer = await this.backend.send({
        method: 'GET',
        path: `/api/public/app/version?app=brenvatu&versionCode=${code}`,
        headers: ApiConfig.defaultHeaders,
      });
      if (answer.status !== 200) return undefined;
      const data = readJsonObject(answer).data;
      if (data === undefined || data === null) return undefined;
      if (!isJsonObject(data)) throw new TypeError('AppUpdateInfo: expected a JSON object');
      if (data.updateAvailable !== true) return undefined;
      if (data.downloadUrl === undefined || data.downloadUrl === '') return undefined;
      const info = AppUpdateInfo.fromJson(data, this.backend.baseUrl);
      if (info.latestVersionCode <= code) {
        throw new Error(`versi ${info.latestVersionCode} tidak lebih baru dari ${code}`);
      }
      if (!isAllowedAddress(info.downloadUrl, this.allowLoopback)) {
        throw new Error('alamat unduhan tidak memakai https');
      }
      if (!info.sha256) throw new Error('paket tanpa SHA-256');
      publishedSize(info);
      return info;
    } catch (error) {
      debugLog(`Cek update gagal: ${describeFailure(error)}`);
      return undefined;
    }
  }

  /**
   * Streams the package into "update-<code>.apk" of the emptied updates folder, reporting
   * progress after each piece. It follows up to 5 redirects, each held to the address rule, and
   * takes no more than the published size. Raises on every failure, leaving no partial file.
   */
  async download(info: AppUpdateInfo, onProgress: ProgressListener): Promise<UpdatePackage> {
    const limit = publishedSize(info);
    await this.files.emptyTempFolder(UPDATES_FOLDER);
    const file = await this.files.createTempFile(
      UPDATES_FOLDER,
      `update-${info.latestVersionCode}.apk`,
    );
    let received = 0;
    try {
      await receiveStream(
        {
          url: info.downloadUrl,
          startTimeoutMs: this.limits.answerStartMs,
          idleTimeoutMs: this.limits.stallMs,
          redirects: {
            max: MAX_PACKAGE_REDIRECTS,
            allowAddress: (url) => isAllowedAddress(url, this.allowLoopback),
          },
        },
        {
          onAnswer(status, contentLength) {
            if (status !== 200) throw new Error(`Server mengembalikan status ${status}`);
            if (contentLength !== undefined && contentLength !== limit) {
              throw new Error(`Ukuran paket ${contentLength} berbeda dari ${limit} byte`);
            }
          },
          async onChunk(bytes) {
            received += bytes.length;
            // An endless or oversized stream would fill the phone's storage.
            if (received > limit) throw new Error(`Paket melebihi ${limit} byte`);
            await file.write(bytes);
            onProgress(received / limit);
          },
        },
        this.options.fetchImpl,
      );
    } catch (error) {
      await file.close().catch(() => undefined);
      await this.files.emptyTempFolder(UPDATES_FOLDER).catch(() => undefined);
      throw error;
    }
    await file.close();
    return { path: file.path };
  }

  /** Hands the package to the Android side; raises its refusal as an UpdaterPlatformError. */
  install(update: UpdatePackage, info: AppUpdateInfo): Promise<void> {
    return this.updater.installApk({
      path: update.path,
      versionCode: info.latestVersionCode,
      sha256: info.sha256 ?? null,
    });
  }

  async canInstall(): Promise<boolean> {
    return (await this.updater.canInstall()) ?? true;
  }

  openInstallSettings(): Promise<void> {
    return this.updater.openInstallSettings();
  }
}
