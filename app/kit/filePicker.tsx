// A hidden file input behind a button, emptied at once after each pick so the same file can be picked
// again; no file picked, nothing happens.
import { useRef, type ChangeEvent } from 'react';

export function useFilePicker(accept: string, take: (file: File) => void, label?: string) {
  const ref = useRef<HTMLInputElement>(null);
  const input = (
    <input
      ref={ref}
      type="file"
      accept={accept}
      hidden
      aria-label={label}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        const file = e.target.files?.[0];
        e.target.value = '';
        if (file) take(file);
      }}
    />
  );
  return { input, open: () => ref.current?.click() };
}
