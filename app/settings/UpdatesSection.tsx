// The app update row, on Android only: the answer of the run's first check is kept, and a tap either
// starts the update it found or checks again.
import { useEffect, useRef, useState } from 'react';
import { APP_VERSION_FALLBACK, getInstalledVersion, type AppUpdateInfo } from '../appUpdate';
import { promptAppUpdate, useAppUpdateCheck } from '../AppUpdateBanner';
import { ListRow, Section } from '../kit';
import { useLocale } from '../localeContext';
import { isAndroid } from '../native/app';
import { useUI } from '../ui';
import { UPDATE_SERVER } from '../updateFeeds';

/** Where new versions are looked for, as the footer names it. */
function updateHost(): string {
  try {
    // `host` drops the scheme and path but keeps a port that is not the scheme's default.
    return new URL(UPDATE_SERVER).host;
  } catch {
    // `new URL` throws on text that is not an absolute URL; the footer then shows that text as it
    // stands.
    return UPDATE_SERVER;
  }
}

export function UpdatesSection() {
  const { translate } = useLocale();
  const checkAppUpdate = useAppUpdateCheck();
  const toast = useUI((s) => s.toast);
  const [android, setAndroid] = useState(false);
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);
  const [checking, setChecking] = useState(false);
  const [version, setVersion] = useState(APP_VERSION_FALLBACK);
  // A ref changes at once, while `checking` changes only with the next render, so a second quick
  // tap is already turned away.
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run left it false when
    // `checkAppUpdate` changed.
    live.current = true;
    void isAndroid().then((yes) => {
      if (!yes || !live.current) return;
      setAndroid(true);
      // A failed first check stays silent: `info` remains null, so the row still offers a check,
      // and only a tapped one reports its failure.
      checkAppUpdate().then(
        (answer) => live.current && setInfo(answer),
        () => {},
      );
    });
    getInstalledVersion().then(
      (v) => live.current && setVersion(v),
      () => {},
    );
    return () => {
      live.current = false;
    };
  }, [checkAppUpdate]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!android) return null;

  const check = async () => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    try {
      const answer = await checkAppUpdate();
      if (live.current) setInfo(answer);
      if (!answer.hasUpdate) toast(translate('You have the latest version.'));
    } catch {
      toast(translate('Could not check for updates — are you online?'));
    } finally {
      // Cleared after a failure too, or the row would ignore each later tap.
      running.current = false;
      if (live.current) setChecking(false);
    }
  };

  // An answer without an update counts as none, so the next tap checks again.
  const update = info?.hasUpdate ? info : null;
  return (
    <Section
      title={translate('Updates')}
      footer={`Las versiones nuevas se buscan en ${updateHost()}. La descarga se verifica con su suma de comprobación antes de abrir el instalador.`}
    >
      <ListRow
        icon="download"
        title={
          update ? translate('Update to Vantelo v{0}', update.latestVersion) : translate('Check for updates')
        }
        subtitle={checking ? translate('Checking…') : translate('You have v{0}', version)}
        accessory="chevron"
        onClick={() => (update ? promptAppUpdate(update) : void check())}
      />
    </Section>
  );
}
