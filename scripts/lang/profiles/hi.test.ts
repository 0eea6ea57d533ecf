/*
 * Holds single Hindi strings up against the two check functions of HI, one for screen texts and
 * one for exercise steps. Both return the message of the first rule that is broken, or undefined,
 * so each refusing row pins the wording of a message and also the place of its rule in the order.
 * The passing tables cover the exceptions, values that would fall to a rule if its allowance were
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { HI } from './hi';

/**
 * The key matters here as well as the value: it decides whether a closing danda is due, and
 * whether -इए or a familiar imperative is allowed.
 */
const check = (key: string, value: string) => HI.ui!.check!(key, value);

describe('the Hindi voice and typography check', () => {
  // Some rows hold only because of the order of the rules. "खोजें..." also has a full stop after a
  // Hindi letter, but the ellipsis rule runs earlier and gives its own message.
  it.each([
    ['Activity — last 12 months', 'गतिविधि — पिछले १२ महीने', 'numbers take Western digits, never Devanagari ones'],
    ['Show all equipment', 'सभी equipment दिखाएँ', '"equipment" is not a name or abbreviation that stays in Latin letters'],
    ['Filter by "{0}"', '"{0}" से फ़िल्टर करें', 'quotations take “…”'],
    ['Search…', 'खोजें...', 'an ellipsis is the one character "…"'],
    ['{0} %', '{0} %', 'the percent sign touches its number'],
    ['e.g. FitZone downtown', 'e.g. FitZone शहर केंद्र', '"e.g." is "जैसे"'],
    ['Save & start workout', 'सहेजें & वर्कआउट शुरू करें', '"&" becomes "और"'],
    ['Delete workout?', 'वर्कआउट हटाएँ ?', '"?", "!", ":" and ";" follow the word without a blank'],
    ['Rest-pause reps.', 'रेस्ट-पॉज़ रेप्स', 'a sentence ends with "।"'],
    ['Two sentences.', 'पहला वाक्य. दूसरा वाक्य।', 'a full stop stands only after Latin letters; a sentence ends with "।"'],
    ['Pick a model', 'एक मॉडल चुनिए', '"चुनिए" is the -इए form, which only two values take'],
    ['Pick a model', 'एक मॉडल चुनो', 'a familiar imperative, where the user is आप'],
    ['{0} per side', 'प्रति तरफ {0}', 'a side is "तरफ़"'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // Most of these lean on one allowance: "0.25" passes since a digit stands on both sides of the
  // stop, "RIR." since the stop follows a Latin letter, "के लिए" since लिए is listed as no
  // imperative. The first two rows and the one with देखो pass by their key alone.
  it.each([
    ['Meet the Coach', 'कोच से मिलिए'],
    ['I understand — let’s go', 'समझ गया — चलिए'],
    ['Est. 1RM', 'अनु. 1RM'],
    ['0.25', '0.25'],
    ['minus 0.1', '0.1 घटाएँ'],
    ['RIR counts.', 'यानी RPE ≈ 10 − RIR. वही चुनें जिसमें आप पहले से सोचते हैं।'],
    ['Have a look at my training and tell me what you would change.', 'मेरा प्रशिक्षण देखो और बताओ तुम क्या बदलोगे।'],
    ['Two more reps', 'दो रेप और बाकी'],
    ['Exercises for {0}', '{0} के लिए व्यायाम'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Hindi step check', () => {
  // The Hindi step check reads neither the place nor the English text, so a fixed place and an
  // empty string do.
  const step = (text: string) => HI.instr!.check!('0001:0', text, '');

  // "९" is refused although it belongs to the Devanagari script, because the character pattern
  // names those digits separately. "सांस" has its nasal inside the word, so the word-end pattern
  // passes it and the word list answers with its own examples.
  it.each([
    ['अपनी पीठ सीधी रखें', 'a step ends with "।"'],
    ['अपने घुटनों को 90° पर मोड़ें।', 'holds "°", outside the letters and marks of the table'],
    ['अपने घुटनों को ९० डिग्री पर मोड़ें।', 'holds "९", outside the letters and marks of the table'],
    ['अपनी बाँहें ऊपर उठाएँ: फिर रुकें।', 'holds ":", outside the letters and marks of the table'],
    ['अपनी बाँहों से "Y" आकार बनाएँ।', 'Latin letters only for a shape letter'],
    ['अपने शरीर से Y आकार बनाएँ।', 'Latin letters only for a shape letter'],
    ['धीरे - धीरे नीचे लाएँ।', 'a hyphen joins words without blanks; no dashes'],
    ['10 बार ऊपर उठाएँ।', 'the number 10 stands without "डिग्री", "सेकंड", "मिनट", "सेट" or "पॉइंट"'],
    ['अपनी पीठ सीधी रखिए।', '"रखिए" is the -इए form, where every step takes -ें'],
    ['अपनी पीठ सीधी रखो।', 'a familiar -ओ imperative, where every step takes -ें'],
    ['दोहराव की वांछित संख्या के लिए दोहराएं।', 'a nasal vowel takes the chandrabindu ("एँ", "ाँ")'],
    ['अपनी हथेलियां नीचे रखें।', 'a nasal vowel takes the chandrabindu ("एँ", "ाँ")'],
    ['गहरी सांस लें।', 'a nasal vowel takes the chandrabindu ("साँस", "जाँघ", "बाँह", "मुँह")'],
    ['अपने हाथ जमीन पर रखें।', 'the nukta stands in "ज़मीन", "ज़्यादा", "ज़रूरी", "तरफ़", "तेज़", "फ़र्श", "ज़ोर"'],
    ['शुरुआती स्थिति में लौट आएँ।', 'the start is "प्रारंभिक स्थिति"'],
    ['पुनरावृत्ति की वांछित संख्या के लिए दोहराएँ।', 'a repetition is "दोहराव"'],
    ['हर हाथ में एक डंबल पकड़ें।', 'a dumbbell is "डम्बल"'],
  ])('%s: %s', (text, fault) => {
    expect(step(text)).toBe(fault);
  });

  // The number rule takes a blank or a hyphen before the unit, so "20-30 सेकंड" and "45-डिग्री"
  // both pass. A capital in straight single quotes is removed before the search for Latin letters,
  // which lets 'Y' through.
  it.each([
    'दोहराव की वांछित संख्या के लिए दोहराएँ।',
    'अपनी बाँहों से \'Y\' आकार बनाएँ।',
    'इस स्थिति को 20-30 सेकंड तक रोके रखें।',
    '45-डिग्री के कोण पर बेंच को समायोजित करें।',
    'एक डी-हैंडल को केबल मशीन से जोड़ें, फिर धीरे-धीरे प्रारंभिक स्थिति में वापस ले आएँ।',
    'शीर्ष पर एक पल के लिए रुकें, फिर ज़मीन की ओर नीचे लाएँ।',
    'दोहराव की वांछित संख्या के लिए दोहराएँ, फिर भुजाएँ बदलें।',
  ])('lets %s through', (text) => {
    expect(step(text)).toBeUndefined();
  });
});
