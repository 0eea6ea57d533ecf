/*
 * Tests the forbidden forms of address per language, in UI values through `uiRegisterProblem` and
 * in whole instruction steps through `registerProblem`. Both walk a language's list in order and
 * report the first form found, quoted as it stands in the text, followed by the reason. The UI
 * path also skips keys allowed on purpose, and looks for two registers mixed in one value only
 * when no single form was found.
 */
import { describe, expect, it } from 'vitest';
import { registerProblem, REGISTERS, uiRegisterProblem } from './register';

describe('forbidden forms of address in UI values', () => {
  it.each([
    ['es', 'Pick a day up to today', 'Elija un día hasta hoy', '"Elija": an imperative of usted'],
    ['es', 'Enter a name', 'Por favor, introduzca un nombre', '"introduzca": an imperative of usted'],
    ['es', 'Sit down', 'Siéntese', '"Siéntese": a reflexive imperative of usted ("Siéntese")'],
    ['es', 'Share your plan', 'Compartir su plan', '"su": "su"/"sus" for the user\'s own, where the user is "tú"'],
    ['pt', 'Pick a body part', 'Escolha uma parte do corpo', '"Escolha": a third-person imperative, where the user is "tu"'],
    ['pt', 'Share your plan', 'Partilhar o seu plano', '"o seu": "o seu"/"a sua" for the user\'s own, where the user is "tu"'],
    ['de', 'Pick a muscle', 'Wählen Sie einen Muskel', '"Sie": Sie, where the user is "du"'],
    ['it', 'Pick a muscle', 'Scelga un muscolo', '"Scelga": a formal or plural address, where the user is "tu"'],
    ['hu', 'Pick a muscle', 'Válasszon egy izmot', '"Válasszon": a polite imperative, where the user is "te"'],
    ['pl', 'Delete it?', 'Czy Pan chce to usunąć?', '"Pan": the polite "Pan"/"Pani", where the user is "ty"'],
    ['ru', 'Your plan and profile', 'Твой план и ваш профиль', '"Твой": the familiar "ты", where the user is "вы"'],
    ['ru', 'Pick an icon', 'Выбери иконку', '"Выбери": a familiar imperative, where the user is "вы"'],
    ['tr', 'Pick a muscle', 'Lütfen bir kas seç', '"Lütfen": the plural or polite address, where the user is "sen"'],
    ['hi', 'Your plan', 'तुम्हारा प्लान', '"तुम": the familiar तुम, where the user is आप'],
    ['zh', 'Your plan', '您的计划', '"您": the polite 您, where the user is 你'],
    ['ko', 'Your plan', '당신의 계획', '"당신": a pronoun of address, which only the account and Coach texts use'],
    ['ko', 'Pick a name', '너의 이름을 정해', '"너의": a familiar pronoun of address, where the texts are polite'],
    ['th', 'Pick a muscle', 'กรุณาเลือกกล้ามเนื้อ', '"กรุณา": a politeness particle or กรุณา, which the Thai texts never use'],
  ])('%s: %s → %s', (lang, key, value, problem) => {
    // The quoted part is what the pattern matched, not always the whole word: `तुम्हारा` is
    // reported as "तुम", the first alternative that fits. The Russian row with both "Твой" and
    // "ваш" gets the familiar-form message, because the list is tried before the mixed-register
    // pair.
    expect(uiRegisterProblem(lang, key, value)).toBe(problem);
  });

  // What saves each row differs: "its" in the English switches off the Spanish "sus" rule, the
  // Portuguese "Toque" and the Korean 당신 belong to allowed keys, `스캐너를` has 너 inside a longer
  // word, and the German pattern is case-sensitive, so "sie" is no "Sie".
  it.each([
    ['es', 'Everything hidden here stays one tap away', 'Todo lo oculto queda a un toque'],
    ['es', 'Your routine and its exercises', 'Tu rutina y sus ejercicios'],
    ['pt', 'Tap a muscle to see its exercises.', 'Toque num músculo para ver os seus exercícios.'],
    ['pt', 'Focus on exercise choice', 'Foca-te na escolha de exercícios'],
    ['ru', 'Pick an icon', 'Выберите иконку'],
    ['ko', 'Could not start the scanner', '스캐너를 시작할 수 없습니다'],
    ['ko', 'Your workouts. Your weights. Your profile.', '당신의 운동. 당신의 무게. 당신의 프로필.'],
    ['de', 'Pick a muscle to see the exercises that train it', 'Wähle einen Muskel, um zu sehen, welche Übungen ihn trainieren, wie sie es tun'],
  ])('%s lets %s → %s through', (lang, key, value) => {
    expect(uiRegisterProblem(lang, key, value)).toBeUndefined();
  });
});

describe('forbidden forms of address in whole steps', () => {
  // Goes straight to the step list, so the allowed UI keys play no part. No step rule depends on
  // the English, which is why the rows leave it out. A language absent from `REGISTERS` would
  // throw here, whereas `uiRegisterProblem` returns undefined for it.
  const step = (lang: string, text: string, english = '') => registerProblem(REGISTERS[lang].instr, text, english);
  // Forms are caught beyond the first word: "sujete" counts after "y", and "baje" after "luego". A
  // text with two faults reports the leftmost match of the first rule that hits, so the Italian
  // row names "Tenga" and not "si sieda".
  it.each([
    ['es', 'Túmbate boca arriba y sujete los muslos.', '"sujete": an imperative of usted'],
    ['es', 'Coloca la barra, luego baje despacio.', '"baje": an imperative of usted'],
    ['es', 'Apoya sus manos en el suelo.', '"sus manos": "su"/"sus" for the user\'s body, where the steps say "el", "la" or "tu"'],
    ['fr', 'Placez les pieds à plat.', '"Placez": an imperative of vous'],
    ['it', 'Tenga la schiena dritta e si sieda.', '"Tenga": a formal or plural address, where every step says tu'],
    ['hu', 'Tartsa a hátát egyenesen.', '"Tartsa": a polite imperative, where every step says te'],
    ['pl', 'Proszę, niech Pan stanie prosto.', '"Pan": the polite third person, where every step says ty'],
    ['ru', 'Держи спину ровно, твой корпус неподвижен.', '"твой": the familiar "ты", where every step says вы'],
    ['tr', 'Senin sırtın düz olsun.', '"Senin": the familiar "sen", where every step says siz'],
    ['hi', 'तुम सीधे खड़े रहो।', '"तुम": the familiar तुम, where every step says आप'],
    ['hi', 'अपनी पीठ सीधी रखिए।', '"रखिए": the -इए imperative, where every step takes -ें'],
  ])('%s: %s', (lang, text, problem) => {
    expect(step(lang, text)).toBe(problem);
  });

  // Spanish forms count only where an order can start, so "te sujete" and "los lleve" pass as
  // subjunctives. "su sitio" passes because the noun is not a listed body part, "abbassi" and
  // "sollevi" because tu shares them, and `चाहिए` because the -इए pattern excludes it by name.
  it.each([
    ['es', 'Pide a tu compañero que te sujete los codos y los lleve hacia atrás.'],
    ['es', 'Deja que el pie se estire despacio.'],
    ['es', 'Sujeta la barra en su sitio con las dos manos.'],
    ['es', 'Siéntate en el banco, apoyándote en el respaldo.'],
    ['it', 'Mantieni i gomiti piegati mentre abbassi il bilanciere e sollevi il petto.'],
    ['it', 'Lascia che la parte alta della schiena si distenda sopra il rullo.'],
    ['hi', 'संतुलन के लिए अपने हाथ वहीं रखें जहाँ उन्हें होना चाहिए।'],
  ])('%s lets "%s" through', (lang, text) => {
    expect(step(lang, text)).toBeUndefined();
  });
});
