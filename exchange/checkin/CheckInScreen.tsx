// "/checkin": the membership cards, one at a time on a sideways rail, each drawn as a large QR code to
// show at the gym's entrance; and the sheet that adds or edits a card.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '../../domain/locale';
import type { GymCard } from '../../domain/types';
import { Icon } from '../../app/icons';
import { Button, IconButton, PageHeader, TextField, cx, useFilePicker } from '../../app/kit';
import { openConfirm } from '../../app/sheets';
import { useAppStore, useAppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { useRun } from '../../app/run';
import { moveCard, removeCard, saveCard, showCard } from './cards';
import { QrCanvas } from './QrCanvas';
import { isQrFormat, scanCardFromPhoto, scanCardWithCamera, scannerErrorText } from './scan';
import './checkin.css';

const t = translate;
/**
 * Held untranslated, as the key; t is applied when the toast is shown.
 */
const NOT_QR = "That's not a QR code — only QR cards can be shown here";

/**
 * index is the card's zero-based place among count cards. It disables the move button at either
 * end, and the whole order row is left out when there is only one card to place.
 */
export function GymCardView({ card, index, count }: { card: GymCard; index: number; count: number }) {
  const run = useRun();
  // Only the confirm button runs the change; the dialog shows the card's label so the user sees
  // which one is meant.
  const remove = () =>
    openConfirm({
      title: t('Remove this card?'),
      message: card.label,
      confirmText: t('Remove'),
      danger: true,
      onConfirm: () => run(removeCard, { id: card.id }),
    });
  return (
    <div className="gym-card" data-card-id={card.id}>
      <div className="gym-card-head">
        <IconButton icon="pencil" look="plain" label={t('Edit')} onClick={() => openEditCard(card)} />
        <h2 className="gym-card-label">{card.label}</h2>
        <IconButton
          icon="trash"
          look="plain"
          label={t('Remove')}
          className="gym-card-remove"
          onClick={remove}
        />
      </div>
      <div className="qr-plate">
        <QrCanvas value={card.value ?? ''} size={230} />
      </div>
      <p className="gym-card-value">{card.value}</p>
      {count > 1 && (
        <div className="gym-card-order">
          <IconButton
            icon="chevronLeft"
            look="plain"
            label={t('Move left')}
            disabled={index === 0}
            onClick={() => run(moveCard, { id: card.id, by: -1 })}
          />
          <span>
            {index + 1} / {count}
          </span>
          <IconButton
            icon="chevronRight"
            look="plain"
            label={t('Move right')}
            disabled={index === count - 1}
            onClick={() => run(moveCard, { id: card.id, by: 1 })}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The rail's scroll position and the remembered card follow each other. The layout effect moves
 * the rail to the remembered card, and onScroll remembers the card the user swiped to. `seen`
 * keeps the two from answering each other in a loop.
 */
export function CheckInScreen() {
  const store = useAppStoreApi();
  const run = useRun();
  const navigate = useNavigate();
  const cards = useAppStore((s) => s.S.gymCards);
  const lastId = useAppStore((s) => s.S.lastGymCardId);
  const rail = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(0);
  // The slot last dealt with, held in a ref so that onScroll reads the latest value between
  // renders. inView carries the same number as state, for the dots.
  const seen = useRef(0);

  // Opening position: the remembered card, at once, whenever it or the number of cards changes.
  useLayoutEffect(() => {
    if (cards.length === 0) return;
    // findIndex gives -1 when no card is remembered or the remembered one is gone; the maximum
    // turns that into the first card.
    const at = Math.max(
      0,
      cards.findIndex((c) => c.id === lastId),
    );
    const el = rail.current;
    // Takes each slot to be as wide as the rail: at a width of 390, the card at index 2 starts at
    // 780. As a layout effect this happens before the browser paints, so the first card does not
    // flash up.
    if (el) el.scrollLeft = at * el.clientWidth;
    // Set before the scroll event of the line above arrives, so onScroll finds its slot already
    // seen and does not run showCard for a move the user did not make.
    seen.current = at;
    setInView(at);
    // The card list itself changes on every reorder; only its length moves the rail.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastId, cards.length]);

  const onScroll = () => {
    const el = rail.current;
    // A rail without width, as when it is not laid out, would make the division below give NaN or
    // Infinity.
    if (!el || el.clientWidth === 0) return;
    // Rounding changes the slot at the halfway point: with a width of 390, an offset of 190 is
    // still slot 0 and 200 is slot 1.
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (at === seen.current) return;
    seen.current = at;
    setInView(at);
    // The slot after the last card holds the add button. There is no card at that index, so
    // swiping to it leaves the remembered card as it was.
    const card = cards[at];
    // Compared with the store's current state rather than the rendered value. A changed id reruns
    // the layout effect, which sets the rail to the exact start of that card.
    if (card && card.id !== store.getState().S.lastGymCardId) run(showCard, { id: card.id }, false);
  };

  return (
    <main className="screen page checkin-screen">
      <PageHeader
        title={t('Check in')}
        subtitle={cards.length ? t('Show this at the gym') : t('Add your gym card')}
        back={{ label: t('Home'), onClick: () => navigate('/home') }}
      />
      <div className="checkin-rail" ref={rail} onScroll={onScroll}>
        {cards.map((card, i) => (
          <div className="checkin-slot" key={card.id}>
            <GymCardView card={card} index={i} count={cards.length} />
          </div>
        ))}
        <div className="checkin-slot">
          <button type="button" className="checkin-add" onClick={openAddCard}>
            <Icon name="plus" />
            <span>{t('Add a card')}</span>
          </button>
        </div>
      </div>
      {cards.length > 0 ? (
        <div className="checkin-dots" aria-hidden="true">
          {[...cards, null].map((c, i) => (
            <span key={c?.id ?? 'add'} className={cx('checkin-dot', i === inView && 'on')} data-dot={i} />
          ))}
        </div>
      ) : (
        <p className="checkin-help muted">
          {t(
            'Import a photo of your membership card or scan it with the camera. No extra app needed at the gym — just open this screen.',
          )}
        </p>
      )}
    </main>
  );
}

/**
 * Camera and photo only fill in the code; nothing is stored until Save. The card supplies the
 * starting values once, so a later change to the stored card does not overwrite what is being
 * typed.
 */
export function GymCardSheet({ close, card }: { close: () => void; card?: GymCard }) {
  const run = useRun();
  const [label, setLabel] = useState(card?.label ?? '');
  const [code, setCode] = useState(card?.value ?? '');
  const [busy, setBusy] = useState(false);
  const toast = (text: string) => useUI.getState().toast(text);
  // A scan can finish after the sheet has closed. Its code and the busy flag are then dropped,
  // while toasts still appear because they belong to the app's UI store and not to this sheet.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const settle = () => {
    if (alive.current) setBusy(false);
  };

  const scan = async () => {
    setBusy(true);
    try {
      const result = await scanCardWithCamera();
      // Without a result neither branch applies: the code already in the sheet stays and no
      // message appears.
      if (result && !isQrFormat(result.fmt)) toast(t(NOT_QR));
      else if (result && alive.current) setCode(result.value);
    } catch (e) {
      toast(scannerErrorText(e));
    }
    settle();
  };

  const picker = useFilePicker(
    'image/*',
    async (file) => {
      setBusy(true);
      try {
        const result = await scanCardFromPhoto(file);
        // Here an empty result does get a message, unlike with the camera, since the user has
        // picked a picture and expects an answer.
        if (!result) toast(t('No QR code found in that image'));
        else if (!isQrFormat(result.fmt)) toast(t(NOT_QR));
        else if (alive.current) setCode(result.value);
      } catch {
        toast(t('Could not read that image'));
      }
      settle();
    },
    t('Import photo'),
  );

  // A blank code hides the preview and disables Save. The preview shows the trimmed value because
  // saveCard trims too, so it matches what will be stored.
  const trimmed = code.trim();
  const save = () => {
    // Without a card the id is undefined, which makes saveCard add a new one instead of looking
    // for one to edit.
    run(saveCard, { id: card?.id, label, value: code });
    close();
  };

  return (
    <div className="gym-card-sheet">
      <h2 className="sheet-title">{card ? t('Edit card') : t('Add a card')}</h2>
      <p className="muted gym-card-sub">{t('Scan it with the camera or import a photo.')}</p>
      <div className="gym-card-sources">
        <Button variant="tinted" icon="camera" disabled={busy} onClick={() => void scan()}>
          {card ? t('Re-scan') : t('Scan')}
        </Button>
        <Button variant="tinted" icon="image" disabled={busy} onClick={picker.open}>
          {t('Import photo')}
        </Button>
      </div>
      {picker.input}
      <label className="gym-card-field">
        <span>{t('Label')}</span>
        <TextField
          value={label}
          onChange={(e) => setLabel(e.target.value)}
          placeholder={t('e.g. FitZone downtown')}
        />
      </label>
      {trimmed && (
        <div className="qr-plate small">
          <QrCanvas value={trimmed} size={150} />
        </div>
      )}
      <Button variant="primary" className="sheet-done" disabled={busy || !trimmed} onClick={save}>
        {t('Save card')}
      </Button>
    </div>
  );
}

export function openAddCard(): void {
  useUI.getState().openSheet((close) => <GymCardSheet close={close} />);
}

/**
 * The sheet holds the card as it was when tapped. Saving passes on only its id, so saveCard looks
 * it up again in the current list.
 */
export function openEditCard(card: GymCard): void {
  useUI.getState().openSheet((close) => <GymCardSheet close={close} card={card} />);
}
