// What the user sees of app package updates: the banner at the top of Home, the confirmation, and the
// locked progress sheet while the package downloads.
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { getLocaleTag, translate } from '../domain/locale';
import {
  APP_DOWNLOAD_PAGE_URL,
  CHECKSUM_MISSING_TEXT,
  checkAppUpdate,
  downloadAndInstallApk,
  fetchPublishedDigest,
  type AppUpdateInfo,
  type DownloadProgress,
} from './appUpdate';
import { Icon } from './icons';
import { isAndroid } from './native/app';
import { openConfirm } from './sheets';
import { useUI } from './ui';
import './appUpdate.css';

export const UPDATE_MESSAGE = 'The latest version will be downloaded and the installer will open.';

// The run's one check; a test hands its views a fresh one.
const AppUpdateCheckContext = createContext<() => Promise<AppUpdateInfo>>(checkAppUpdate);

export function AppUpdateCheckProvider({
  check,
  children,
}: {
  check: () => Promise<AppUpdateInfo>;
  children?: ReactNode;
}) {
  return createElement(AppUpdateCheckContext.Provider, { value: check }, children);
}

/** The check of the nearest provider, else this app run's. */
export const useAppUpdateCheck = (): (() => Promise<AppUpdateInfo>) => useContext(AppUpdateCheckContext);

/** The progress sheet's content; it hands its progress function to its owner whenever it is drawn. */
export function UpdateDownloadProgress({ onProgress }: { onProgress: (report: DownloadProgress) => void }) {
  const [state, setState] = useState<{ percent: number; text: string | null }>({ percent: 0, text: null });
  useEffect(() => {
    onProgress((received, total) => {
      if (total > 0) {
        const percent = Math.min(100, Math.round((received / total) * 100));
        setState({ percent, text: translate('{0} %', percent) });
      } else {
        const mb = new Intl.NumberFormat(getLocaleTag(), {
          minimumFractionDigits: 1,
          maximumFractionDigits: 1,
        });
        setState((s) => ({ percent: s.percent, text: translate('{0} MB', mb.format(received / 1_000_000)) }));
      }
    });
  });
  return (
    <div className="update-progress">
      <h2 className="update-progress-title">{translate('Downloading update…')}</h2>
      <div
        className="update-progress-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={state.percent}
      >
        <div className="update-progress-fill" style={{ width: `${state.percent}%` }} />
      </div>
      <p className="update-progress-text">{state.text ?? translate('Starting download…')}</p>
    </div>
  );
}

async function downloadWithProgress(info: AppUpdateInfo & { apkUrl: string }): Promise<void> {
  const ui = useUI.getState();
  let report: DownloadProgress | null = null;
  const sheet = ui.openSheet(() => <UpdateDownloadProgress onProgress={(fn) => (report = fn)} />, {
    locked: true,
  });
  try {
    // The digest comes first: without one nothing is downloaded.
    const digest = await fetchPublishedDigest(info.hashUrl);
    if (!digest) throw new Error(translate(CHECKSUM_MISSING_TEXT));
    await downloadAndInstallApk(info.apkUrl, digest, (received, total) => report?.(received, total));
    sheet.close();
  } catch (e) {
    sheet.close();
    ui.toast(translate('Update failed: {0}', e instanceof Error ? e.message : String(e)));
  }
}

/** The confirmation and download of an update; nothing when the answer has none. */
export function promptAppUpdate(info: AppUpdateInfo | null | undefined): void {
  if (!info?.hasUpdate) return;
  const apkUrl = info.apkUrl;
  if (!apkUrl) {
    window.open(APP_DOWNLOAD_PAGE_URL, '_blank', 'noopener,noreferrer');
    return;
  }
  openConfirm({
    title: translate('Update to {0}?', info.latestVersion),
    message: translate(UPDATE_MESSAGE),
    confirmText: translate('Download & Install'),
    onConfirm: () => void downloadWithProgress({ ...info, apkUrl }),
  });
}

/** Shown at the top of Home on Android while a newer package exists; nothing otherwise. */
export function AppUpdateBanner() {
  const checkAppUpdate = useAppUpdateCheck();
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);
  useEffect(() => {
    let here = true;
    void (async () => {
      try {
        if (!(await isAndroid())) return;
        const answer = await checkAppUpdate();
        if (here) setInfo(answer);
      } catch {
        // a failed check stays silent
      }
    })();
    return () => {
      here = false;
    };
  }, [checkAppUpdate]);
  if (!info?.hasUpdate) return null;
  return (
    <button type="button" className="update-banner" onClick={() => promptAppUpdate(info)}>
      <Icon name="download" className="update-banner-icon" />
      <span className="update-banner-text">
        <strong>{translate('Update to Vantelo v{0}', info.latestVersion)}</strong>
        <small>{translate(UPDATE_MESSAGE)}</small>
      </span>
      <Icon name="chevronRight" className="update-banner-chevron" />
    </button>
  );
}
