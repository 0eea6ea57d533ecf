// JSON.parse keeps the last of two equal keys in an object without a word, so a table that says one
// text twice shows whichever came last and hides the other: the raw text is read for them.

/** The keys that stand more than once in one object of a JSON text, each once, in the order met. */
export function repeatedKeys(text: string): string[] {
  const objects: (Set<string> | null)[] = [];
  const repeated = new Set<string>();
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const literal = text.slice(i, end + 1);
      i = end + 1;
      const keys = objects[objects.length - 1];
      if (keys && /^\s*:/u.test(text.slice(i, i + 64))) {
        const key = JSON.parse(literal) as string;
        if (keys.has(key)) repeated.add(key);
        keys.add(key);
      }
      continue;
    }
    if (c === '{') objects.push(new Set());
    else if (c === '[') objects.push(null);
    else if (c === '}' || c === ']') objects.pop();
    i++;
  }
  return [...repeated];
}
