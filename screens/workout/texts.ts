// The session's texts that other screens share: the longest note, how a text is cut to it, and the
// title made from routine names. Small, so the doors' first load carries no planner with them.
export const NOTE_MAX = 500;

/** Trimmed and cut to `max` characters. */
export const clipText = (text: string, max: number): string => text.trim().slice(0, max);

/** A title from routine names: "A + B + C", or "A + B + 3 more" for five. */
export function joinNames(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  if (names.length <= 3) return names.join(' + ');
  return `${names[0]} + ${names[1]} + ${names.length - 2} more`;
}
