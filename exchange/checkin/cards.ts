// The changes of the membership cards, each a step on the state's draft that the runner commits.
import { markDeleted } from '../../domain/deletions';
import { newId, translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { GymCard } from '../../domain/types';
import type { Outcome } from '../../app/run';

/** A copy with the item at `from` moved to `to` (clamped); an unknown `from` gives an equal copy. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  if (!Number.isInteger(from) || from < 0 || from >= copy.length) return copy;
  const target = Math.min(Math.max(0, Math.trunc(to)), copy.length - 1);
  if (target === from) return copy;
  const [item] = copy.splice(from, 1);
  copy.splice(target, 0, item);
  return copy;
}

const cardsOf = (draft: AppState): GymCard[] => draft.gymCards;

export interface CardText {
  /** The card being edited; none adds a card. */
  id?: string;
  label: string;
  value: string;
}

/**
 * Saves the sheet's label and code. An edited card that a sync removed meanwhile is added again
 * rather than silently lost, and says so.
 */
export function saveCard(draft: AppState, args: CardText): Outcome {
  const label = args.label.trim() || translate('Gym card');
  const value = args.value.trim();
  const cards = cardsOf(draft);
  const existing = args.id ? cards.find((c) => c.id === args.id) : undefined;
  if (existing) {
    existing.label = label;
    existing.value = value;
    return { toast: translate('Card updated') };
  }
  const card: GymCard = { id: newId(), label, value, fmt: 'qrcode' };
  draft.gymCards = [...cards, card];
  draft.lastGymCardId = card.id;
  return { toast: translate('Card added') };
}

export function removeCard(draft: AppState, args: { id: string }): Outcome {
  const cards = cardsOf(draft).filter((c) => c.id !== args.id);
  draft.gymCards = cards;
  markDeleted(draft, 'gymCards', args.id, Date.now());
  if (draft.lastGymCardId === args.id) draft.lastGymCardId = cards[0]?.id ?? null;
  return {};
}

export function moveCard(draft: AppState, args: { id: string; by: number }): Outcome {
  const cards = cardsOf(draft);
  const from = cards.findIndex((c) => c.id === args.id);
  if (from >= 0) draft.gymCards = moveItem(cards, from, from + args.by);
  return {};
}

/** Remembers the card in view, so the screen opens on it next time. */
export function showCard(draft: AppState, args: { id: string }): Outcome {
  draft.lastGymCardId = args.id;
  return {};
}
