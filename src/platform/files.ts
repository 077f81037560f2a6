import { Directory, File, FileMode, Paths } from 'expo-file-system';

/** A file opened for writing, filled piece by piece. */
export interface WritableFile {
  /** Where the file lies, as an absolute path. */
  readonly path: string;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Files in the app's temporary directory. */
export interface AppFiles {
  /** Deletes the subfolder with everything in it, if it exists, then creates it empty. */
  emptyTempFolder(folder: string): Promise<void>;
  /** Creates (or empties) a file in a subfolder and opens it for writing. */
  createTempFile(folder: string, name: string): Promise<WritableFile>;
}

/** An absolute path from a "file://" URI. */
export function pathOfFileUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

export const files: AppFiles = {
  async emptyTempFolder(folder) {
    const directory = new Directory(Paths.cache, folder);
    if (directory.exists) directory.delete();
    directory.create({ intermediates: true });
  },
  async createTempFile(folder, name) {
    const file = new File(Paths.cache, folder, name);
    file.create({ overwrite: true });
    const handle = file.open(FileMode.WriteOnly);
    return {
      path: pathOfFileUri(file.uri),
      write: async (bytes) => handle.writeBytes(bytes),
      close: async () => handle.close(),
    };
  },
};
