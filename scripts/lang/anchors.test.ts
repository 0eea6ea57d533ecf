/*
 * Feeds anchorProblem pairs of an English step and a translation, and expects undefined for a
 * sound one and the exact message for a wrong one. The table runs the same two checks for each
 * row, using the row's language code to pick the word lists from ANCHOR_WORDS. The tests after it
 * cover numbers written in digits and words that merely resemble a side or a direction.
 * anchorProblem stops at the first mismatch, in the order sides, measures, directions, so a
 * planted error shows up only if the anchors checked before it agree.
 */
import { describe, expect, it } from 'vitest';
import { anchorProblem, ANCHOR_WORDS } from './anchors';

/**
 * English reads left, right here. "raise" also counts as up, but a translation need not name a
 * direction that the English has.
 */
const SIDES = 'Hold the dumbbell in your left hand and raise your right leg.';
/**
 * Both "Lower" and "down" are in the English down list, hence "down down" in the messages. A
 * translation with a single down still fits, because its directions only have to be found among
 * the English ones.
 */
const DOWN = 'Lower the bar down slowly.';
/**
 * Only the number right before the unit is taken, so the range 20-30 reads as "30 seconds". The
 * same holds for "20 a 30 segundos".
 */
const HOLD = 'Hold for 20-30 seconds.';

// [language, English, a sound translation, the same with one anchor planted wrong, the problem].
// Languages that keep the English order fail a swap of the sides; the others count, so their plant
// turns one side into the other.
const CASES: readonly (readonly [string, string, string, string, string])[] = [
  ['es', SIDES, 'Sujeta la mancuerna con la mano izquierda y levanta la pierna derecha.', 'Sujeta la mancuerna con la mano derecha y levanta la pierna izquierda.', 'sides right left, the English has left right'],
  ['pt-BR', SIDES, 'Segure o halter com a mão esquerda e eleve a perna direita.', 'Segure o halter com a mão direita e eleve a perna esquerda.', 'sides right left, the English has left right'],
  ['fr', SIDES, "Tiens l'haltère dans la main gauche et lève la jambe droite.", "Tiens l'haltère dans la main droite et lève la jambe gauche.", 'sides right left, the English has left right'],
  ['it', SIDES, 'Tieni il manubrio nella mano sinistra e solleva la gamba destra.', 'Tieni il manubrio nella mano destra e solleva la gamba sinistra.', 'sides right left, the English has left right'],
  ['de', SIDES, 'Halte die Kurzhantel in der linken Hand und hebe das rechte Bein.', 'Halte die Kurzhantel in der rechten Hand und hebe das linke Bein.', 'sides right left, the English has left right'],
  ['pl', SIDES, 'Trzymaj hantel w lewej ręce i unieś prawą nogę.', 'Trzymaj hantel w prawej ręce i unieś lewą nogę.', 'sides right left, the English has left right'],
  ['ru', SIDES, 'Держите гантель в левой руке и поднимите правую ногу.', 'Держите гантель в правой руке и поднимите левую ногу.', 'sides right left, the English has left right'],
  ['hu', SIDES, 'Tartsd a súlyzót a bal kezedben, és emeld fel a jobb lábad.', 'Tartsd a súlyzót a jobb kezedben, és emeld fel a jobb lábad.', 'sides right right, the English has left right'],
  ['tr', SIDES, 'Dambılı sol elinizde tutun ve sağ bacağınızı kaldırın.', 'Dambılı sağ elinizde tutun ve sağ bacağınızı kaldırın.', 'sides right right, the English has left right'],
  ['hi', SIDES, 'बाएं हाथ में डम्बल पकड़ें और दायां पैर उठाएं।', 'दाएं हाथ में डम्बल पकड़ें और दायां पैर उठाएं।', 'sides right right, the English has left right'],
  ['ko', SIDES, '왼손에 덤벨을 들고 오른쪽 다리를 듭니다.', '오른손에 덤벨을 들고 오른쪽 다리를 듭니다.', 'sides right right, the English has left right'],
  ['zh', SIDES, '左手握住哑铃，抬起右腿。', '右手握住哑铃，抬起右腿。', 'sides right right, the English has left right'],
  ['es', DOWN, 'Baja la barra hacia abajo despacio.', 'Baja la barra hacia arriba despacio.', 'directions up, where the English reads down down'],
  ['hu', DOWN, 'Engedd lefelé a rudat lassan.', 'Engedd felfelé a rudat lassan.', 'directions up, where the English reads down down'],
  ['pl', DOWN, 'Opuść sztangę powoli w dół.', 'Opuść sztangę powoli w górę.', 'directions up, where the English reads down down'],
  ['ru', DOWN, 'Медленно опустите штангу вниз.', 'Медленно опустите штангу вверх.', 'directions up, where the English reads down down'],
  ['tr', DOWN, 'Barı yavaşça aşağı indirin.', 'Barı yavaşça yukarı indirin.', 'directions up, where the English reads down down'],
  ['hu', HOLD, 'Tartsd 20-30 másodpercig.', 'Tartsd 20-30 percig.', 'measures 30 minutes, the English has 30 seconds'],
  ['pl', HOLD, 'Wytrzymaj 20-30 sekund.', 'Wytrzymaj 20-30 minut.', 'measures 30 minutes, the English has 30 seconds'],
  ['ru', HOLD, 'Удерживайте 20-30 секунд.', 'Удерживайте 20-30 минут.', 'measures 30 minutes, the English has 30 seconds'],
  ['tr', HOLD, '20-30 saniye bekleyin.', '20-30 dakika bekleyin.', 'measures 30 minutes, the English has 30 seconds'],
  ['ko', DOWN, '바를 천천히 가슴 위로 내립니다.', '바를 천천히 위로 내립니다.', 'directions up, where the English reads down down'],
  ['ko', HOLD, '20-30초간 유지합니다.', '20-30분간 유지합니다.', 'measures 30 minutes, the English has 30 seconds'],
  ['zh', HOLD, '保持20-30秒。', '保持20-30分钟。', 'measures 30 minutes, the English has 30 seconds'],
  ['pt-BR', HOLD, 'Mantenha por 20 a 30 segundos.', 'Mantenha por 20 a 30 graus.', 'measures 30 degrees, the English has 30 seconds'],
];

describe('meaning anchors', () => {
  it.each(CASES)('%s: %s', (lang, english, good, planted, problem) => {
    // The language code must be a key of ANCHOR_WORDS; the Record type does not catch a misspelt
    // one.
    const words = ANCHOR_WORDS[lang];
    // The word lists are global regexes shared by both calls. matchAll searches with a copy of
    // each, so the first call leaves no search position behind for the second.
    expect(anchorProblem(english, good, words)).toBeUndefined();
    // The whole message is compared, so a change of wording in anchorProblem has to be carried
    // into the table.
    expect(anchorProblem(english, planted, words)).toBe(problem);
  });

  it('lets a translation give in digits a number the English spells out, never drop one', () => {
    const es = ANCHOR_WORDS.es;
    // The English list skips "right" before "angle", so no side is missed in the Spanish. Its "90
    // degrees" is an extra measure, which is allowed because the empty English list fits into any
    // other.
    expect(anchorProblem('Bend your knees at a right angle.', 'Dobla las rodillas a 90 grados.', es)).toBeUndefined();
    // The other way round fails: the English "45 degrees" has no partner in the translation, and
    // an empty list is printed as "none".
    expect(anchorProblem('Tilt the bench to 45 degrees.', 'Inclina el banco.', es)).toBe('measures none, the English has 45 degrees');
  });

  it('reads no side into words that only look like one', () => {
    // "endireite" contains "direit", but a match may not begin in the middle of a word.
    expect(anchorProblem('Keep your back straight.', 'Mantenha as costas retas e endireite o tronco.', ANCHOR_WORDS['pt-BR'])).toBeUndefined();
    // Each half of "左右" is ruled out by its neighbour: 左 may not stand before 右, nor 右 after 左.
    // The measure still reads "30 seconds" on both sides.
    expect(anchorProblem('Hold for about 30 seconds.', '保持30秒左右。', ANCHOR_WORDS.zh)).toBeUndefined();
    // The stem "прав" counts only with a listed ending that closes the word, which "правильно"
    // does not have.
    expect(anchorProblem('Keep it correct.', 'Делайте правильно и почти прямо.', ANCHOR_WORDS.ru)).toBeUndefined();
    expect(anchorProblem('Keep your arms almost straight.', 'Trzymaj ręce prawie proste.', ANCHOR_WORDS.pl)).toBeUndefined();
    // "दबाएँ" ends like the word for left, which must stand at a word's start to count. "आगे" does
    // count, and is met by the English "forward".
    expect(anchorProblem('Press the handles forward.', 'हैंडल को आगे दबाएँ।', ANCHOR_WORDS.hi)).toBeUndefined();
  });

  it('reads no direction into a Hindi postposition of place, but still the adverb', () => {
    const hi = ANCHOR_WORDS.hi;
    // After "के" the word is passed over, so the translation names no direction and there is
    // nothing to match.
    expect(anchorProblem('Hold a barbell over your chest.', 'अपनी छाती के ऊपर बारबेल थामें।', hi)).toBeUndefined();
    // Without "के" the same word counts as up. The English lists hold "over" under forward and
    // out, not up, so the up and down axis is empty on the English side.
    expect(anchorProblem('Hold a barbell over your chest.', 'बारबेल को ऊपर थामें।', hi)).toBe('directions up, where the English reads none of them');
    expect(anchorProblem('Squeeze your inner thighs.', 'अपनी भीतरी जाँघों को सिकोड़ें।', hi)).toBeUndefined();
  });

});
