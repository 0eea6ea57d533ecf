import { afterEach, describe, expect, it } from 'vitest';
import { requireFactsPath } from './catalogue';

describe('without the catalogue facts', () => {
  const before = process.env.CATALOGUE_FACTS;
  afterEach(() => {
    if (before === undefined) delete process.env.CATALOGUE_FACTS;
    else process.env.CATALOGUE_FACTS = before;
  });

  it('every check stops with one line naming the path and the variable', () => {
    process.env.CATALOGUE_FACTS = '/nowhere/catalogue-facts.json';
    expect(() => requireFactsPath()).toThrow(
      /^catalogue facts not found at \/nowhere\/catalogue-facts\.json, where CATALOGUE_FACTS points: set CATALOGUE_FACTS to the path of catalogue-facts\.json$/,
    );
  });
});
