import type { AppFiles, WritableFile } from './files';

export type { AppFiles, WritableFile } from './files';

// The browser's origin-private file system stands in for the app's temporary directory.
const root = () => navigator.storage.getDirectory();

export const files: AppFiles = {
  async emptyTempFolder(folder) {
    const directory = await root();
    await directory.removeEntry(folder, { recursive: true }).catch((error: unknown) => {
      if ((error as Error | undefined)?.name !== 'NotFoundError') throw error;
    });
    await directory.getDirectoryHandle(folder, { create: true });
  },
  async createTempFile(folder, name): Promise<WritableFile> {
    const directory = await (await root()).getDirectoryHandle(folder, { create: true });
    const handle = await directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    return {
      path: `/${folder}/${name}`,
      // The stream may keep the view it is given: write a copy of the piece.
      write: (bytes) => writable.write(bytes.slice()),
      close: () => writable.close(),
    };
  },
};
