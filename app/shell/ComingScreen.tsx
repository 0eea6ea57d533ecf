// Stands in for a screen that is not part of the app yet, and says so.
import type { ComponentType } from 'react';
import { translate } from '../../domain/locale';

export function ComingScreen({ title }: { title: string }) {
  return (
    <main className="screen coming-screen">
      <h1>{translate(title)}</h1>
      <p className="muted">{translate('This screen is coming in a later version of the app.')}</p>
    </main>
  );
}

export function comingScreen(title: string): ComponentType {
  const Screen = () => <ComingScreen title={title} />;
  Screen.displayName = `Coming(${title})`;
  return Screen;
}
