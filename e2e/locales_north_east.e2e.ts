/*
 * Runs the shared landing, age screen and tab shell walks over six locales, one of them right to
 * left.
 */
import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

// Dutch keeps Polish and Danish apart, as both read "profil"; German's "Profil" differs from
// Polish by case alone, which the exact match tells apart. Arabic, being last, also has its
// mirrored tab row checked after the reload.
void runChecks(
  localeWalks('German, Polish, Dutch, Danish, Greek and Arabic', [
    { tag: 'de-DE', menuLabel: '🇩🇪 Deutsch', continueLabel: 'Weiter', discover: 'Entdecken', profile: 'Profil' },
    { tag: 'pl-PL', menuLabel: '🇵🇱 Polski', continueLabel: 'Kontynuuj', discover: 'odkrywaj', profile: 'profil' },
    { tag: 'nl-NL', menuLabel: '🇳🇱 Nederlands', continueLabel: 'Doorgaan', discover: 'ontdekken', profile: 'profiel' },
    { tag: 'da-DK', menuLabel: '🇩🇰 Dansk', continueLabel: 'Fortsæt', discover: 'opdag', profile: 'profil' },
    { tag: 'el-GR', menuLabel: '🇬🇷 Ελληνικά', continueLabel: 'Συνέχεια', discover: 'ανακάλυψη', profile: 'προφίλ' },
    { tag: 'ar-SA', menuLabel: '🇦🇪 العربية', continueLabel: 'يكمل', discover: 'اكتشف', profile: 'الملف الشخصي', direction: 'rtl' },
  ]),
);
