/*
 * Draws a QR code asynchronously and shows the canvas only while the finished drawing belongs to
 * the current value. An effect starts a drawing for each new value, and the render compares the
 * recorded value with the prop.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../domain/locale';
import { drawQrCode } from './qr';

/** The QR code of `value`, hidden until it is drawn; a value the encoder refuses stays hidden. */
export function QrCanvas({
  value,
  size = 240,
  className,
}: {
  value: string;
  size?: number;
  className?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Holds the value and not a flag, so a changed prop hides the old code at once.
  const [drawn, setDrawn] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on a new value or unmount, so a late result is ignored.
    let current = true;
    drawQrCode(ref.current, value).then(
      (modules) => {
        if (current) setDrawn(modules > 0 ? value : null);
      },
      () => {
        if (current) setDrawn(null);
      },
    );
    return () => {
      current = false;
    };
  }, [value]);
  return (
    <canvas
      ref={ref}
      className={className}
      aria-label={translate('QR code')}
      role="img"
      data-drawn={drawn === value ? 'true' : 'false'}
      style={{ width: size, height: size, imageRendering: 'pixelated', opacity: drawn === value ? 1 : 0 }}
    />
  );
}
