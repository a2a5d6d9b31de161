import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import type { FileInfo } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CallRecordingService } from '../services/callRecordingService';
import { base64OfBytes, bytesOfBase64 } from '../methods/urlEncoding';
import { recordingFileManagerChannel, recordingMetadataChannel } from './channels';
import { DEMO_FILES, withDemoRecordings } from './demoRecordings';
import { browserSharedStorage, capacitorSharedStorage, sharedStorage, type FilesystemCalls } from './sharedStorage';
import { toneWav, wavDurationMs } from './wavAudio';

type Node = { kind: 'file'; base64: string; size: number; mtime: number } | { kind: 'directory'; mtime: number };

/**
 * The Filesystem plugin as its Android side answers: paths come as file URLs; a missing path
 * rejects with "OS-PLUG-FILE-0008", a call on the wrong kind of entry with "OS-PLUG-FILE-0009";
 * readdir answers each child's name, type, size, times and URI; readFile without an encoding
 * answers the bytes as base64.
 */
function fakeFilesystem(tree: Record<string, Node>) {
  const calls: string[] = [];
  const pathOf = (url: string) => {
    if (!url.startsWith('file://')) throw new CapacitorException(`Invalid '${url}' path.`, 'OS-PLUG-FILE-0006' as ExceptionCode);
    return decodeURIComponent(url.slice('file://'.length)).replace(/(?<=.)\/$/, '');
  };
  const entry = (method: string, url: string) => {
    calls.push(`${method} ${url}`);
    const path = pathOf(url);
    const node = tree[path];
    if (!node) throw new CapacitorException(`'${method}' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008' as ExceptionCode);
    return { path, node };
  };
  const info = (path: string, node: Node): FileInfo => ({
    name: path.slice(path.lastIndexOf('/') + 1),
    type: node.kind,
    size: node.kind === 'file' ? node.size : 3488,
    mtime: node.mtime,
    ctime: node.mtime,
    uri: 'file://' + path,
  });
  const notFor = (method: string, what: string) => new CapacitorException(`'${method}' not supported for ${what}.`, 'OS-PLUG-FILE-0009' as ExceptionCode);
  const fs: FilesystemCalls = {
    stat: async ({ path: url }) => {
      const { path, node } = entry('stat', url);
      return info(path, node);
    },
    readdir: async ({ path: url }) => {
      const { path, node } = entry('readdir', url);
      if (node.kind === 'file') throw notFor('readdir', 'files, only directories are supported');
      const children = Object.keys(tree).filter((p) => p.startsWith(path + '/') && !p.slice(path.length + 1).includes('/'));
      return { files: children.map((p) => info(p, tree[p]!)) };
    },
    readFile: async ({ path: url }) => {
      const { node } = entry('readFile', url);
      if (node.kind === 'directory') throw notFor('readFile', 'directories');
      return { data: node.base64 };
    },
    deleteFile: async ({ path: url }) => {
      const { path, node } = entry('deleteFile', url);
      if (node.kind === 'directory') throw notFor('deleteFile', 'directories');
      delete tree[path];
    },
    mkdir: async ({ path: url }) => {
      calls.push(`mkdir ${url}`);
      tree[pathOf(url)] = { kind: 'directory', mtime: 0 };
    },
  };
  return { fs, calls };
}

describe('shared storage on the phone', () => {
  const dir = (mtime = 1) => ({ kind: 'directory', mtime }) as const;
  const file = (text: string, mtime: number) => ({ kind: 'file', base64: btoa(text), size: text.length, mtime }) as const;
  const phoneTree = (): Record<string, Node> => ({
    '/storage/emulated/0/Samsung': dir(),
    '/storage/emulated/0/Samsung/Voice Recorder': dir(),
    '/storage/emulated/0/Samsung/Voice Recorder/Call 1.m4a': file('abcd', 1709913600000),
    '/storage/emulated/0/Samsung/Voice Recorder/Ali #2': dir(),
    '/storage/emulated/0/Samsung/Voice Recorder/Ali #2/20240101_123456.amr': file('abcdefgh', 1709913601000),
    '/storage/emulated/0/Samsung/Voice Recorder/empty': dir(),
  });

  it('lists every file under a folder at any depth, with its status, through escaped file URLs', async () => {
    const { fs, calls } = fakeFilesystem(phoneTree());
    const files = await capacitorSharedStorage(fs).listFiles('/storage/emulated/0/Samsung/Voice Recorder/');
    expect(files).toEqual([
      { path: '/storage/emulated/0/Samsung/Voice Recorder/Call 1.m4a', size: 4, modifiedMs: 1709913600000, identity: '/storage/emulated/0/Samsung/Voice Recorder/Call 1.m4a' },
      {
        path: '/storage/emulated/0/Samsung/Voice Recorder/Ali #2/20240101_123456.amr',
        size: 8,
        modifiedMs: 1709913601000,
        identity: '/storage/emulated/0/Samsung/Voice Recorder/Ali #2/20240101_123456.amr',
      },
    ]);
    expect(calls).toEqual([
      'readdir file:///storage/emulated/0/Samsung/Voice%20Recorder',
      'readdir file:///storage/emulated/0/Samsung/Voice%20Recorder/Ali%20%232',
      'readdir file:///storage/emulated/0/Samsung/Voice%20Recorder/empty',
    ]);
  });

  it('stats, reads and deletes a file; fails as the plugin does on what is not there', async () => {
    const tree = phoneTree();
    const { fs } = fakeFilesystem(tree);
    const storage = capacitorSharedStorage(fs);
    const path = '/storage/emulated/0/Samsung/Voice Recorder/Call 1.m4a';
    expect(await storage.stat(path)).toEqual({ size: 4, modifiedMs: 1709913600000, identity: path });
    expect(await storage.readBase64(path)).toBe(btoa('abcd'));
    await storage.deleteFile(path);
    expect(path in tree).toBe(false);
    expect(await storage.exists(path)).toBe(false);
    await expect(storage.stat(path)).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
    await expect(storage.readBase64(path)).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
    await expect(storage.deleteFile(path)).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
    await expect(storage.listFiles('/storage/emulated/0/Music')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0008' });
    await expect(storage.stat('/storage/emulated/0/Samsung/Voice Recorder/')).rejects.toThrow('Not a file: /storage/emulated/0/Samsung/Voice Recorder/');
  });

  it('a listing refused deep down fails the whole listing', async () => {
    const { fs } = fakeFilesystem(phoneTree());
    const refusing: FilesystemCalls = {
      ...fs,
      readdir: async (options) => {
        if (options.path.endsWith('/empty')) throw new CapacitorException("'readdir' failed with: EACCES (Permission denied)", 'OS-PLUG-FILE-0013' as ExceptionCode);
        return fs.readdir(options);
      },
    };
    await expect(capacitorSharedStorage(refusing).listFiles('/storage/emulated/0/Samsung')).rejects.toThrow('EACCES');
  });

  it('refuses a file read that does not come back as base64 text', async () => {
    const { fs } = fakeFilesystem(phoneTree());
    const blobs: FilesystemCalls = { ...fs, readFile: async () => ({ data: new Blob(['abcd']) }) };
    await expect(capacitorSharedStorage(blobs).readBase64('/storage/emulated/0/Samsung/Voice Recorder/Call 1.m4a')).rejects.toThrow(TypeError);
  });
});

describe('shared storage in the browser', () => {
  beforeEach(() => window.localStorage.clear());
  afterEach(() => {
    sharedStorage.reset();
    recordingMetadataChannel.reset();
    recordingFileManagerChannel.reset();
  });

  it('keeps folders and files with their bytes and times', async () => {
    const tree = browserSharedStorage(window.localStorage);
    const bytes = toneWav(0.5);
    tree.putFile('/storage/emulated/0/Recordings/Call/a.wav', base64OfBytes(bytes), 1709913600500);
    tree.putFile('/storage/emulated/0/Recordings/b.txt', btoa('hi'), 1709913600000);
    await tree.createFolder('/storage/emulated/0/Recordings/Empty');
    const storage = browserSharedStorage(window.localStorage);
    expect(await storage.list('/storage/emulated/0/Recordings/')).toEqual(['Call', 'Empty', 'b.txt']);
    expect(await storage.listFiles('/storage/emulated/0/Recordings/')).toEqual([
      { path: '/storage/emulated/0/Recordings/Call/a.wav', size: bytes.length, modifiedMs: 1709913600500, identity: '/storage/emulated/0/Recordings/Call/a.wav' },
      { path: '/storage/emulated/0/Recordings/b.txt', size: 2, modifiedMs: 1709913600000, identity: '/storage/emulated/0/Recordings/b.txt' },
    ]);
    expect(bytesOfBase64(await storage.readBase64('/storage/emulated/0/Recordings/Call/a.wav'))).toEqual(bytes);
    await storage.deleteFile('/storage/emulated/0/Recordings/Call/a.wav');
    expect(await storage.exists('/storage/emulated/0/Recordings/Call/a.wav')).toBe(false);
    expect(await storage.exists('/storage/emulated/0/Recordings/Call/')).toBe(true);
    await expect(storage.stat('/storage/emulated/0/Recordings/Call/a.wav')).rejects.toThrow('No file at');
    await expect(storage.deleteFile('/storage/emulated/0/Recordings/Call/a.wav')).rejects.toThrow('No file at');
    await expect(storage.listFiles('/storage/emulated/0/Music/')).rejects.toThrow('No folder at');
  });

  it.each([
    ['a tone of 9 s', toneWav(9), 9000],
    ['a tone of 0.25 s at 16 kHz', toneWav(0.25, 16000), 250],
    ['a WAV file with a chunk before its format', withListChunk(toneWav(2)), 2000],
    ['a file that is no WAV', new TextEncoder().encode('ID3\u0004 not a wave file at all'), undefined],
  ])('times %s from its header', (_case, bytes, ms) => {
    expect(wavDurationMs(bytes.subarray(0, 4096))).toBe(ms);
  });

  it('the demo phone: its recordings found, timed from their files and deleted through the channels', async () => {
    const now = new Date(2024, 2, 12, 10, 15);
    const tree = withDemoRecordings(browserSharedStorage(window.localStorage), window.localStorage, now);
    sharedStorage.install(tree);
    const { firstDay, lastDay } = CallRecordingService.scanDays(undefined, undefined, now);
    const found = await CallRecordingService.fetchAllRecordings(firstDay, lastDay);
    expect(found.map((r) => [r.name, r.phoneNumber, r.incoming, r.durationMs, now.getTime() - r.modified.getTime(), r.modified.getTime() - r.startTime!.getTime()])).toEqual([
      ['Call recording +923001234567_240312_084000.wav', '+923001234567', 0, 9000, 95 * 60000, 9000],
      ['03211234567_incoming_20240311101500.wav', '03211234567', 1, 6000, 1440 * 60000, 6000],
      ['Kevin_03331234567_20240310.wav', '03331234567', 0, 5000, 2880 * 60000, 5000],
      ['Received_03451234567.wav', '03451234567', 1, 7000, (4320 + 40) * 60000, 7000],
      ['20240308_091500.wav', '0300 7654321', 0, 4000, 5760 * 60000, 4000],
    ]);
    expect(DEMO_FILES).toHaveLength(7);

    // Seeded once: what was deleted stays deleted.
    expect(await CallRecordingService.deleteRecording(found[0]!)).toBe(true);
    expect(await CallRecordingService.deleteRecording(found[0]!)).toBe(false);
    withDemoRecordings(browserSharedStorage(window.localStorage), window.localStorage, now);
    expect((await CallRecordingService.fetchAllRecordings(firstDay, lastDay)).map((r) => r.name)).not.toContain(found[0]!.name);
  });
});

/** The file with a "LIST" chunk put between "WAVE" and "fmt ", as some recorders write it. */
function withListChunk(wav: Uint8Array): Uint8Array {
  const list = new Uint8Array([...new TextEncoder().encode('LIST'), 6, 0, 0, 0, ...new TextEncoder().encode('INFOab')]);
  return new Uint8Array([...wav.subarray(0, 12), ...list, ...wav.subarray(12)]);
}
