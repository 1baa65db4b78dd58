/*
 * Runs the shared landing, age screen and tab shell walks over four Asian locales.
 */
import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

// Order counts: the first entry's menu gets the accessibility check, and the last must outlive the
// tab shell's reload.
void runChecks(
  localeWalks('Asian', [
    { tag: 'ja-JP', menuLabel: '🇯🇵 日本語', continueLabel: '続ける', discover: '発見', profile: 'プロフィール' },
    { tag: 'ko-KR', menuLabel: '🇰🇷 한국어', continueLabel: '계속', discover: '탐색', profile: '프로필' },
    { tag: 'th-TH', menuLabel: '🇹🇭 ไทย', continueLabel: 'ดำเนินการต่อ', discover: 'ค้นพบ', profile: 'โปรไฟล์' },
    { tag: 'zh-Hant-TW', menuLabel: '🇹🇼 中文（繁體）', continueLabel: '繼續', discover: '探索', profile: '個人檔案' },
  ]),
);
