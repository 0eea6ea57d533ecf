/*
 * Checks the card changes by running them on a state built for each case and looking at the draft
 * afterwards, since they work by altering the draft they are given. moveItem is the exception: it
 * must return a new list and leave its input alone.
 */
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import { moveCard, moveItem, removeCard, saveCard } from './cards';

/**
 * Cloning the defaults gives each case its own draft, so a change made in one cannot leak into the
 * next.
 */
const state = (patch: Partial<AppState> = {}): AppState => ({ ...cloneState(STATE_DEFAULTS), ...patch });
/**
 * card('a') has the label 'A' and the value 'code-a', which lets the expectations below tell cards
 * apart by value.
 */
const card = (id: string) => ({ id, label: id.toUpperCase(), value: `code-${id}`, fmt: 'qrcode' });

describe('moveItem', () => {
  it.each([
    [0, 5, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, -3, ['b', 'a', 'c']],
    [1, 1, ['a', 'b', 'c']],
    [3, 0, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
  ])('from %i to %i', (from, to, expected) => {
    const list = ['a', 'b', 'c'];
    const moved = moveItem(list, from, to);
    expect(moved).toEqual(expected);
    // Holds for the rows where nothing moves as well: an out-of-range start still gives a fresh
    // copy.
    expect(moved).not.toBe(list);
    expect(list).toEqual(['a', 'b', 'c']);
  });
});

describe('saving a card', () => {
  it('adds a trimmed QR card, named "Gym card" when the label is blank, and opens the rail on it', () => {
    const draft = state({ gymCards: [card('a')], lastGymCardId: 'a' });
    expect(saveCard(draft, { label: '   ', value: '  12345 ' })).toEqual({ toast: 'Card added' });
    const added = draft.gymCards[1];
    expect(added).toMatchObject({ label: 'Gym card', value: '12345', fmt: 'qrcode' });
    expect(draft.lastGymCardId).toBe(added.id);
  });

  it('edits label and code in place and keeps the format', () => {
    // The odd format shows that editing leaves fmt alone, while an added card gets 'qrcode'.
    const draft = state({ gymCards: [{ ...card('a'), fmt: 'legacy' }, card('b')], lastGymCardId: 'b' });
    expect(saveCard(draft, { id: 'a', label: ' Downtown ', value: 'new' })).toEqual({
      toast: 'Card updated',
    });
    expect(draft.gymCards).toEqual([{ id: 'a', label: 'Downtown', value: 'new', fmt: 'legacy' }, card('b')]);
    expect(draft.lastGymCardId).toBe('b');
  });

  it('adds an edited card again when a sync removed it meanwhile, and says so', () => {
    // The draft has no card 'a', so the lookup by id fails and saveCard takes the adding path.
    const draft = state({ gymCards: [card('b')] });
    expect(saveCard(draft, { id: 'a', label: 'A', value: 'kept' })).toEqual({ toast: 'Card added' });
    expect(draft.gymCards.map((c) => c.value)).toEqual(['code-b', 'kept']);
  });
});

describe('removing and moving', () => {
  it.each([
    ['the remembered card', ['a', 'b', 'c'], 'b', 'b', 'a'],
    ['another card', ['a', 'b'], 'a', 'b', 'a'],
    ['the last card', ['a'], 'a', 'a', null],
  ])('removing %s', (_, ids, remembered, removed, after) => {
    const draft = state({ gymCards: ids.map(card), lastGymCardId: remembered });
    // Removing the remembered 'b' from a, b, c falls back to 'a', the first card left; with no
    // card left it becomes null.
    removeCard(draft, { id: removed });
    expect(draft.gymCards.map((c) => c.id)).toEqual(ids.filter((i) => i !== removed));
    expect(draft.lastGymCardId).toBe(after);
  });

  it('moves a card one place and leaves the remembered card alone', () => {
    const draft = state({ gymCards: ['a', 'b'].map(card), lastGymCardId: 'a' });
    moveCard(draft, { id: 'a', by: 1 });
    expect(draft.gymCards.map((c) => c.id)).toEqual(['b', 'a']);
    // 'a' is already at index 1, so the target 2 is clamped back to 1 and the order stays.
    moveCard(draft, { id: 'a', by: 1 });
    expect(draft.gymCards.map((c) => c.id)).toEqual(['b', 'a']);
    expect(draft.lastGymCardId).toBe('a');
  });
});
