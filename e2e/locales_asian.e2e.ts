import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

void runChecks(
  localeWalks('Asian', [
    { tag: 'ja-JP', language: 'ja', continueLabel: '続ける', discover: '発見', profile: 'プロフィール' },
    { tag: 'ko-KR', language: 'ko', continueLabel: '계속', discover: '탐색', profile: '프로필' },
    { tag: 'th-TH', language: 'th', continueLabel: 'ดำเนินการต่อ', discover: 'ค้นพบ', profile: 'โปรไฟล์' },
    { tag: 'zh-Hant-TW', language: 'zh', continueLabel: '繼續', discover: '探索', profile: '個人檔案' },
  ]),
);
