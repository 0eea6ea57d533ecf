/*
 * Pins the Thai rules for script, spacing, politeness words and closing marks by passing a key and
 * its translation to the profile's check. The key matters as well as the value: it decides which
 * final mark must stay, whether straight quotes are expected and whether โปรด is permitted.
 */
import { describe, expect, it } from 'vitest';
import { TH } from './th';

const check = (key: string, value: string) => TH.ui!.check!(key, value);

describe('the Thai script and spacing check', () => {
  // Rows meant for a late rule must be clean under the earlier ones. "QR โค้ด" has its blank and a
  // permitted Latin word, so it gets as far as the last rule. The two placeholder rows cover both
  // sides, a Thai letter before "{" and one after "}".
  it.each([
    ['{0} workouts', '๕ ครั้ง', 'numbers take Arabic digits'],
    ['Home', 'Home', '"Home" is not a name or abbreviation that stays in Latin letters'],
    ['Saved', 'บันทึกแล้วครับ', 'no gendered politeness particle'],
    ['Saved', 'บันทึกแล้วค่ะ', 'no gendered politeness particle'],
    ['Enter a name', 'กรุณาใส่ชื่อ', 'กรุณา is never used'],
    ['Enter a name', 'โปรดใส่ชื่อ', 'โปรด only where the text sends the user to a professional'],
    ['{0}’s plan', 'แผนของ{0}', 'a blank goes between a placeholder and a Thai letter'],
    ['{0} exercises', '{0}ท่า', 'a blank goes between a placeholder and a Thai letter'],
    ['Reload Tarvex', 'โหลดTarvex ใหม่', 'a blank goes between a Latin word or number and a Thai letter'],
    ['Weight 30d', 'น้ำหนัก30 วัน', 'a blank goes between a Latin word or number and a Thai letter'],
    ['Rest over — next set!', 'หมดเวลาพัก—เซ็ตถัดไป!', 'the em dash has a blank on each side'],
    ['{0} sets · {1} work', '{0} เซ็ต ·เซ็ตหลัก {1}', '"·" and "→" have a blank on each side'],
    ['{0} %', '{0} %', 'the percent sign touches its number'],
    ['You have the latest version.', 'คุณใช้เวอร์ชันล่าสุดแล้ว.', 'a value does not end with a full stop'],
    ['Nice!', 'เยี่ยม', 'the final "!" of the key stays'],
    ['Delete routine?', 'ลบรูทีนนี้', 'the final "?" of the key stays'],
    ['Loading…', 'กำลังโหลด', 'the final "…" of the key stays'],
    ['New PR:', 'สถิติใหม่', 'the final ":" of the key stays'],
    ['Filter by "{0}"', 'กรองตาม “{0}”', 'straight quotes stand where the key has them'],
    ['No QR code found in that image', 'ไม่พบ QR โค้ดในรูปนั้น', 'a QR code is "คิวอาร์โค้ด" everywhere'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // These sit just inside a rule's exception. "พ.ค." may end in a dot because it is two short Thai
  // groups, each with its own dot; รายการโปรด holds โปรด as part of a longer word; and the doctor
  // text is one of the two keys that may say it. A key's final full stop, unlike "!" or "?", need
  // not be carried over.
  it.each([
    ['May', 'พ.ค.'],
    ['Speed (km/h)', 'ความเร็ว (กม./ชม.)'],
    ['Favourites', 'รายการโปรด'],
    ['No rated sets in this period.', 'ไม่มีเซ็ตที่ให้คะแนนในช่วงนี้'],
    [
      'The Coach is not a doctor or a physiotherapist. If something hurts, ask a professional.',
      'หากรู้สึกเจ็บ โปรดปรึกษาผู้เชี่ยวชาญ',
    ],
    [
      'Enter a weight and 1–{0} reps — beyond that an estimate is guesswork.',
      'ใส่น้ำหนักและจำนวน 1–{0} ครั้ง — มากกว่านั้นเป็นการเดา',
    ],
    ['Update to Vantelo v{0}', 'อัปเดตเป็น Tarvex v{0}'],
    [
      'Effort per set is switched off — turn it on in Settings to keep rating.',
      'ปิด “ความหนักต่อเซ็ต” อยู่ — เปิดในตั้งค่าเพื่อให้คะแนนต่อ',
    ],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});
