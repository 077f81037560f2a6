/*
 * Drives an `UpdateFlow` through downloading, asking for the install permission and installing,
 * with jest mocks in place of the real steps. Tests either let the default mocks succeed at once
 * or hold a download open through `controllableDownload`, then compare stage, progress and error
 * taken by `stateOf`. `_download` carries on into the installation by itself, so one call is
 * enough to reach `ready`, `needPermission` or a refusal. The mocks are built anew in each test,
 * so call counts do not leak between them; only the constants `info` and `PACKAGE` are shared.
 */
import { AppUpdateInfo } from '../../../models/AppUpdateInfo';
import { UpdaterPlatformError } from '../../../platform';
import type { ProgressListener, UpdatePackage } from '../../../services/UpdateService';
import { DOWNLOAD_FAILED, _Stage, UpdateFlow, type UpdateSteps } from '../UpdateFlow';

const info = new AppUpdateInfo(15, '1.5.0', false, undefined, 'https://x/p', 100, 'ab');
const PACKAGE: UpdatePackage = { path: '/cache/updates/update-15.apk' };

/** A download the test finishes or fails when it wants. */
function controllableDownload() {
  // One entry per call of `download`, in call order. The promise executor runs synchronously, so
  // the entry exists as soon as `download` returns, and a test can report progress before it
  // settles the promise.
  const pending: {
    listener: ProgressListener;
    resolve(p: UpdatePackage): void;
    reject(e: Error): void;
  }[] = [];
  const download = jest.fn(
    (_info: AppUpdateInfo, listener: ProgressListener) =>
      new Promise<UpdatePackage>((resolve, reject) => pending.push({ listener, resolve, reject })),
  );
  return { download, pending };
}

/**
 * The defaults make every step succeed. Overrides are spread last, so a test names only the step
 * that behaves differently.
 */
function stepsWith(overrides: Partial<UpdateSteps> = {}) {
  const steps = {
    download: jest.fn(async () => PACKAGE),
    canInstall: jest.fn(async () => true),
    install: jest.fn(async () => undefined),
    openInstallSettings: jest.fn(async () => undefined),
    ...overrides,
  };
  return steps;
}

/**
 * Lets promise callbacks that are already queued run before the test goes on. It is needed after
 * `onResume`, whose follow-up work the tests do not await.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Copies the three values into a new object. The flow itself changes in place, so storing the flow
 * in `seen` would show its last state in every entry.
 */
const stateOf = (flow: UpdateFlow) => ({
  stage: flow.stage,
  progress: flow.progress,
  error: flow.error,
});

describe('download', () => {
  it('reports progress, then becomes ready and starts the installer at once', async () => {
    const { download, pending } = controllableDownload();
    const steps = stepsWith({ download });
    const flow = new UpdateFlow(info, steps);
    const seen: ReturnType<typeof stateOf>[] = [];
    flow.addListener(() => seen.push(stateOf(flow)));

    // Not awaited yet: the download stays pending until the test resolves it, and the next line
    // checks the state set before that.
    const run = flow._download();
    expect(stateOf(flow)).toEqual({ stage: _Stage.downloading, progress: 0, error: undefined });
    pending[0]?.listener(0.5);
    // A listener call with `undefined` must replace the earlier 0.5, not leave it standing.
    pending[0]?.listener(undefined);
    expect(flow.progress).toBeUndefined();
    pending[0]?.resolve(PACKAGE);
    await run;

    expect(stateOf(flow)).toEqual({ stage: _Stage.ready, progress: undefined, error: undefined });
    // By now `flow.progress` is `undefined` again, so 0.5 can be found only in the snapshots the
    // listener took.
    expect(seen.map((state) => state.progress)).toContain(0.5);
    expect(steps.install).toHaveBeenCalledWith(PACKAGE, info);
  });

  it('goes back to the prompt with the one download message on any failure', async () => {
    const flow = new UpdateFlow(
      info,
      stepsWith({ download: jest.fn(async () => Promise.reject(new Error('404'))) }),
    );
    // The await itself must not throw: the flow catches the rejection, and its text '404' gives
    // way to `DOWNLOAD_FAILED`.
    await flow._download();
    expect(stateOf(flow)).toEqual({ stage: _Stage.prompt, progress: 0, error: DOWNLOAD_FAILED });
  });

  it('changes nothing and installs nothing when it ends after the dialog has closed', async () => {
    const { download, pending } = controllableDownload();
    const steps = stepsWith({ download });
    const flow = new UpdateFlow(info, steps);
    const run = flow._download();
    flow.detach();
    const changes = jest.fn();
    // Added after `detach`, so the test also fails if detaching merely drops the earlier listeners
    // and the flow goes on notifying.
    flow.addListener(changes);
    pending[0]?.listener(0.9);
    pending[0]?.resolve(PACKAGE);
    await run;
    expect(flow.stage).toBe(_Stage.downloading);
    expect(changes).not.toHaveBeenCalled();
    expect(steps.install).not.toHaveBeenCalled();
  });
});

describe('install', () => {
  // Each row gives the title's `%s`, the refusal thrown and the text expected on the prompt; an
  // error made without a message falls back to a fixed text.
  it.each<[string, Error, string]>([
    ['with its message', new UpdaterPlatformError('Checksum tidak cocok'), 'Checksum tidak cocok'],
    ['without a message', new UpdaterPlatformError(), 'File update tidak valid'],
  ])(
    'shows a refused package %s and downloads again on the next try',
    async (_name, refusal, text) => {
      const steps = stepsWith({ install: jest.fn(async () => Promise.reject(refusal)) });
      const flow = new UpdateFlow(info, steps);
      await flow._download();
      expect(stateOf(flow)).toMatchObject({ stage: _Stage.prompt, error: text });

      // The refused package is forgotten: installing starts from a new download.
      await flow._install();
      // The first download comes from `_download`, the second from `_install`, which no longer has
      // a package to reuse.
      expect(steps.download).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the download message for an installation failure that is no refusal', async () => {
    const steps = stepsWith({ install: jest.fn(async () => Promise.reject(new TypeError('x'))) });
    const flow = new UpdateFlow(info, steps);
    await flow._download();
    expect(stateOf(flow)).toMatchObject({ stage: _Stage.prompt, error: DOWNLOAD_FAILED });
  });

  it('stays ready after the installer has started, so that it can be started again', async () => {
    const steps = stepsWith();
    const flow = new UpdateFlow(info, steps);
    await flow._download();
    await flow._install();
    expect(flow.stage).toBe(_Stage.ready);
    // The package is kept after a successful start, so `_install` adds a second installer call but
    // no second download.
    expect(steps.download).toHaveBeenCalledTimes(1);
    expect(steps.install).toHaveBeenCalledTimes(2);
  });

  it('asks for the permission, and installs on the return to the foreground once it is given', async () => {
    // The mock reads this variable at each call, so changing it later in the test changes the next
    // permission answer.
    let allowed = false;
    const steps = stepsWith({ canInstall: jest.fn(async () => allowed) });
    const flow = new UpdateFlow(info, steps);
    await flow._download();
    expect(stateOf(flow)).toMatchObject({ stage: _Stage.needPermission, error: undefined });
    expect(steps.install).not.toHaveBeenCalled();

    flow.openInstallSettings();
    expect(steps.openInstallSettings).toHaveBeenCalledTimes(1);
    flow.onResume();
    await flush();
    expect(flow.stage).toBe(_Stage.needPermission);

    allowed = true;
    flow.onResume();
    await flush();
    expect(flow.stage).toBe(_Stage.ready);
    expect(steps.install).toHaveBeenCalledWith(PACKAGE, info);
  });

  it('ignores a return to the foreground in every other stage', async () => {
    const steps = stepsWith();
    const flow = new UpdateFlow(info, steps);
    flow.onResume();
    await flow._download();
    flow.onResume();
    await flush();
    // The single download and single install both come from `_download`; the resume before it and
    // the one in `ready` add nothing.
    expect([
      jest.mocked(steps.download).mock.calls.length,
      jest.mocked(steps.install).mock.calls.length,
    ]).toEqual([1, 1]);
  });
});
