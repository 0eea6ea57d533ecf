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
