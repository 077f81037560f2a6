/*
 * Runs the native permissions, gallery and view capture against mocked Expo modules and a mocked
 * captureRef, so no device is involved. The file mock notes each File it builds in mockFiles, and
 * the gallery tests read there what was written and whether the copy was deleted. That record and
 * the mocks' calls are cleared before each test, while mock implementations stay.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { gallery } from '../gallery';
import { mediaPermissions } from '../mediaPermissions';
import { viewCapture } from '../viewCapture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'iVBOR') }));

jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));

/**
 * The mock prefix matters: jest hoists the factory below above the imports and accepts outer
 * variables in it only under such names.
 */
const mockFiles: { uri: string; written?: [string, unknown]; deleted: boolean }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((directory: string, name: string) => {
    const file = { uri: `${directory}/${name}`, deleted: false } as (typeof mockFiles)[number];
    mockFiles.push(file);
    return {
      uri: file.uri,
      create: jest.fn(),
      // Writing and deleting change the record already pushed, so a test sees the file's final
      // state after savePng.
      write: (content: string, options: unknown) => (file.written = [content, options]),
      delete: () => (file.deleted = true),
    };
  }),
}));

const library = jest.mocked(MediaLibrary);
const answer = (granted: boolean) => ({ granted }) as MediaLibrary.PermissionResponse;

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.length = 0;
});

describe('mediaPermissions', () => {
  it('reads storage as the write access without asking, and asks it as such', async () => {
    // The two answers differ, so each expectation also shows which of the two calls the result
    // came from.
    library.getPermissionsAsync.mockResolvedValue(answer(false));
    library.requestPermissionsAsync.mockResolvedValue(answer(true));
    expect(await mediaPermissions.storageGranted()).toBe(false);
    expect(library.getPermissionsAsync).toHaveBeenCalledWith(true);
    expect(await mediaPermissions.requestStorage()).toBe(true);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(true);
  });

  it('asks photos as read access to images only', async () => {
    library.requestPermissionsAsync.mockResolvedValue(answer(false));
    expect(await mediaPermissions.requestPhotos()).toBe(false);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });
});

describe('gallery', () => {
  it('writes the PNG under its name, hands it to the gallery and removes the copy', async () => {
    await expect(gallery.savePng('iVBORw0KGgo=', 'struk_TRX-00042_1')).resolves.toBe('gallery');
    expect(mockFiles).toEqual([
      {
        uri: 'file:///cache/struk_TRX-00042_1.png',
        written: ['iVBORw0KGgo=', { encoding: 'base64' }],
        deleted: true,
      },
    ]);
    expect(library.createAssetAsync).toHaveBeenCalledWith('file:///cache/struk_TRX-00042_1.png');
  });

  it('removes the copy when the gallery refuses it', async () => {
    // The copy has to go on the failure path too, and the gallery's own error must still reach the
    // caller.
    library.createAssetAsync.mockRejectedValue(new Error('no space'));
    await expect(gallery.savePng('iVBORw0KGgo=', 'struk_x')).rejects.toThrow('no space');
    expect(mockFiles[0]?.deleted).toBe(true);
  });
});

describe('viewCapture', () => {
  it('asks for a PNG of the layout size times the ratio, as base64', async () => {
    const view = {} as View;
    // 360 × 3 gives 1080 and 730.4 × 3 gives 2191.2, which is expected as the whole number 2191.
    expect(await viewCapture.capturePng(view, { width: 360, height: 730.4 }, 3)).toBe('iVBOR');
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'png',
      result: 'base64',
      width: 1080,
      height: 2191,
    });
  });
});
