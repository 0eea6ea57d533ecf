import type { Directory, Encoding } from '@capacitor/filesystem';
import { native } from './core';

/** App data is private to the app; documents are visible to the user; cache is for handing files on. */
export type Folder = 'data' | 'documents' | 'cache';

// The enum values of the filesystem plugin, written out so that the plugin itself stays lazy.
const DIRECTORY: Record<Folder, Directory> = {
  data: 'DATA' as Directory,
  documents: 'DOCUMENTS' as Directory,
  cache: 'CACHE' as Directory,
};
const UTF8 = 'utf8' as Encoding;

/** Reads a UTF-8 text file; rejects when it is missing or unreadable. */
export async function readTextFile(folder: Folder, path: string): Promise<string> {
  const fs = await native.filesystem();
  const { data } = await fs.readFile({ path, directory: DIRECTORY[folder], encoding: UTF8 });
  return typeof data === 'string' ? data : await data.text();
}

/** Writes a UTF-8 text file, creating missing folders; answers the written file's address. */
export async function writeTextFile(folder: Folder, path: string, text: string): Promise<string> {
  if (!path.includes('/')) {
    try {
      const port = await native.browserFiles();
      return await port.writeText(DIRECTORY[folder], path, text);
    } catch {
      // on the phone, or the browser's store would not take it: the plugin writes it
    }
  }
  const fs = await native.filesystem();
  const { uri } = await fs.writeFile({
    path,
    data: text,
    directory: DIRECTORY[folder],
    encoding: UTF8,
    recursive: true,
  });
  return uri;
}

/**
 * Writes binary data given as base64 (replacing the file), creating missing folders; answers the
 * file's address.
 */
export async function writeBase64File(folder: Folder, path: string, base64: string): Promise<string> {
  const fs = await native.filesystem();
  const { uri } = await fs.writeFile({ path, data: base64, directory: DIRECTORY[folder], recursive: true });
  return uri;
}

/** Adds binary data given as base64 to the end of a file. */
export async function appendBase64File(folder: Folder, path: string, base64: string): Promise<void> {
  const fs = await native.filesystem();
  await fs.appendFile({ path, data: base64, directory: DIRECTORY[folder] });
}

export async function deleteFile(folder: Folder, path: string): Promise<void> {
  const fs = await native.filesystem();
  await fs.deleteFile({ path, directory: DIRECTORY[folder] });
}

export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
}

/** The entries of a folder, not recursive; rejects when the folder is missing. */
export async function listFolder(folder: Folder, path: string): Promise<FolderEntry[]> {
  const fs = await native.filesystem();
  const { files } = await fs.readdir({ path, directory: DIRECTORY[folder] });
  return files.map((f) => ({ name: f.name, type: f.type }));
}

/** Removes a folder with everything in it. */
export async function removeFolder(folder: Folder, path: string): Promise<void> {
  const fs = await native.filesystem();
  await fs.rmdir({ path, directory: DIRECTORY[folder], recursive: true });
}

/** The platform's address of a file or folder (a "file://" address on the phone). */
export async function fileUri(folder: Folder, path: string): Promise<string> {
  const fs = await native.filesystem();
  return (await fs.getUri({ path, directory: DIRECTORY[folder] })).uri;
}
