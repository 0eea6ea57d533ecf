/*
 * Feeds sample keys, values and steps to the two Korean checks and compares the returned message
 * exactly, so rewording a message in the profile breaks its rows here. Both checks stop at the
 * first fault, so a rejected sample must be clear of the rules tested before its own or it reports
 * a different message. Each block lists rejected samples first, then accepted ones.
 */
import { describe, expect, it } from 'vitest';
import { KO } from './ko';

/**
 * The ! marks vanish at run time, so a profile without ui or check fails these rows with a
 * TypeError instead of skipping them.
 */
const check = (key: string, value: string) => KO.ui!.check!(key, value);

describe('the Korean UI check', () => {
  // Final marks are tested first, then typography, words and grammar. The key can decide a
  // particle: "{1}로" under "Swap {0} for {1}" must become (으)로, while "Convert to {0}?" is in
  // UNIT_PLACEHOLDER and refuses that very form.
  it.each([
    ['Synced with your Vantelo server.', '내 Tarvex 서버와 동기화됨', 'the final "." of the key stays'],
    ['Delete workout?', '운동을 삭제', 'the final "?" of the key stays'],
    ['Weight', '重量', 'no Hanja'],
    ['Home', 'Home', '"Home" is not a name, format or unit that stays in Latin letters'],
    ['Add “{0}”', '"{0}" 추가', 'names are quoted in “ ”'],
    ['Filter by "{0}"', '‘{0}’(으)로 필터', '‘{0}’: single marks quote a setting name only; a name takes “ ”'],
    ['Rest over — next set!', '휴식 끝—다음 세트!', 'the dash has a blank on each side'],
    ['{0} %', '{0} %', 'the percent sign touches its number'],
    ['This usually takes a minute or two.', '보통 1-2분 정도 걸립니다.', 'a span of numbers in running text takes a tilde'],
    ['{0} exercises', '운동 {0} 개', 'a counter joins its number without a blank'],
    ['Stalled {0} sessions — deload to {1} {2}.', '{0} 회 연속 정체 — {1} {2}로 디로드.', 'a counter joins its number without a blank'],
    ['Remove {0}?', '{0}을 제거할까요?', '"을" after a placeholder is written in both forms (을(를), 이(가), 은(는), 과(와))'],
    ['“{0}” already exists', '“{0}”는 이미 있습니다', '"”는" after a placeholder is written in both forms (을(를), 이(가), 은(는), 과(와))'],
    ['Swap {0} for {1}', '{0}을(를) {1}로 교체', 'after a placeholder "로" is written "(으)로"'],
    ['Convert to {0}?', '{0}(으)로 변환할까요?', 'after a unit or effort scale the particle is plain 로'],
    ['Delete workout?', '운동을 삭제할래?', '"운동을 삭제할래?" ends in casual or plain speech, where the texts are polite'],
    ['No workouts yet.', '아직 운동이 없다.', '"아직 운동이 없다." ends in casual or plain speech, where the texts are polite'],
    ['Delete workout?', '운동을 삭제합니까?', '"운동을 삭제합니까?" asks with -ㄹ까요? or -나요?'],
    ['Coach plan', '코치 계획', undefined],
    ['Your plan', '내 플랜', 'a plan is 계획'],
    ['Make superset with next', '다음 운동과 슈퍼셋', 'a superset is 슈퍼세트'],
    ['Pick equipment', '기구 선택', 'equipment is 장비'],
    ['{0}: progression', '{0}: 점진적 과부하', 'progression is 점진적 증가'],
    ['dumbbell', '아령', 'dumbbells and barbells take the loanwords 덤벨 and 바벨'],
  ])('%s → %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // The first two keys are in CASUAL, so grammar returns before it looks at endings; otherwise
  // 어땠어? would fail the question rule. In "{0} {1}로" the placeholder before {1} marks an amount
  // with its unit, so plain 로 passes.
  it.each([
    ['How did my {0} session go?', '내 {0} 세션은 어땠어?'],
    ['Improve my routine “{0}”.', '내 루틴 “{0}”을(를) 개선해 줘.'],
    ['Missed reps — reset to {0} {1} and work back up.', '횟수 미달 — {0} {1}로 재설정하고 다시 올리기.'],
    ['{0} equipment types', '장비 종류 {0}가지'],
    ['Language', '언어'],
    ['Enter a name and 1–{0} reps', '이름과 1–{0}회를 입력하세요'],
    ['Sets you logged — switch on Effort per set in Settings.', '설정에서 ‘세트당 강도’를 켜세요.'],
    ['Where are you starting from?', '지금 어느 단계인가요?'],
    ['Hevy → Settings → Developer', 'Hevy → 설정 → Developer'],
    ['{0} MB', '{0} MB'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Korean step check', () => {
  // The Korean check reads only the step text, so the place and the English argument are fillers.
  const step = (text: string) => KO.instr!.check!('0001:0', text, '');
  // 내린다 matches none of the endings in OTHER_STYLE and falls through to the sentence rule, hence
  // its "every sentence" message.
  it.each([
    ['덤벨을 천천히 내리세요.', 'a step ends in the formal declarative -(스)ㅂ니다'],
    ['덤벨을 천천히 내린다.', 'every sentence ends in the formal declarative -(스)ㅂ니다'],
    ['덤벨을 천천히 내리십시오.', 'a step ends in the formal declarative -(스)ㅂ니다'],
    ['덤벨을 내려요. 다시 올립니다.', 'every sentence ends in the formal declarative -(스)ㅂ니다'],
    ['20 초간 유지합니다.', 'a unit joins its number without a blank'],
    ['20초~30초간 유지합니다.', 'a range gives its unit once, after the second number'],
    ['아령을 천천히 내립니다.', 'dumbbells and barbells take the loanwords 덤벨 and 바벨'],
    ['처음 위치로 돌아갑니다.', 'the starting position is 시작 위치'],
    ['10킬로그램 원판을 듭니다.', 'no step names a weight or a percentage'],
    ["'천천히' 내립니다.", 'single quotes stand around a letter shape only'],
    ['덤벨을 내립니다!', 'holds "!", outside the letters and marks of the table'],
    ['重量을 내립니다.', 'holds "重", outside the letters and marks of the table'],
  ])('%s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });

  it.each([
    ['20~30초간 스트레칭을 유지합니다.'],
    ["몸이 'T자'를 이루게 합니다."],
    ['V바를 가슴 쪽으로 당깁니다.'],
    ['오버핸드 그립(손바닥이 바깥을 향함)으로 잡습니다.'],
    ['가슴을 공에서 살짝 들어 올립니다. 상체를 오른쪽으로 돌립니다.'],
  ])('lets "%s" through', (text) => {
    expect(step(text)).toBeUndefined();
  });
});
