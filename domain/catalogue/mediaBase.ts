// Where exercise pictures and animations come from; the build's page policy reads the same rule.

export const MEDIA_COLLECTION =
  'https://raw.githubusercontent.com/hasaneyldrm/exercises-dataset/7455efae41b330c265e7cd4b78dfa848e7ce5ebd/';

/** An unset setting takes the pinned collection; an empty one means the folder beside the page. */
export function mediaBase(setting: string | undefined, fallback: string, local: string): string {
  if (setting === undefined) return fallback;
  return setting === '' ? local : setting;
}

export const imgBase = (setting: string | undefined) =>
  mediaBase(setting, `${MEDIA_COLLECTION}images/`, 'img/');
export const gifBase = (setting: string | undefined) =>
  mediaBase(setting, `${MEDIA_COLLECTION}videos/`, 'gif/');
