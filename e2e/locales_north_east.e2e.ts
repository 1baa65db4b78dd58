import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

void runChecks(
  localeWalks('German, Polish, Dutch, Danish, Greek and Arabic', [
    { tag: 'de-DE', language: 'de', continueLabel: 'Weiter', discover: 'Entdecken', profile: 'Profil' },
    { tag: 'pl-PL', language: 'pl', continueLabel: 'Kontynuuj', discover: 'odkrywaj', profile: 'profil' },
    { tag: 'nl-NL', language: 'nl', continueLabel: 'Doorgaan', discover: 'ontdekken', profile: 'profiel' },
    { tag: 'da-DK', language: 'da', continueLabel: 'Fortsæt', discover: 'opdag', profile: 'profil' },
    { tag: 'el-GR', language: 'el', continueLabel: 'Συνέχεια', discover: 'ανακάλυψη', profile: 'προφίλ' },
    { tag: 'ar-SA', language: 'ar', continueLabel: 'يكمل', discover: 'اكتشف', profile: 'الملف الشخصي', direction: 'rtl' },
  ]),
);
