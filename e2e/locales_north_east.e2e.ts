import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

void runChecks(
  localeWalks('German, Polish, Dutch and Danish', [
    { tag: 'de-DE', language: 'de', continueLabel: 'Weiter', discover: 'Entdecken', profile: 'Profil' },
    { tag: 'pl-PL', language: 'pl', continueLabel: 'Kontynuuj', discover: 'odkrywaj', profile: 'profil' },
    { tag: 'nl-NL', language: 'nl', continueLabel: 'Doorgaan', discover: 'ontdekken', profile: 'profiel' },
    { tag: 'da-DK', language: 'da', continueLabel: 'Fortsæt', discover: 'opdag', profile: 'profil' },
  ]),
);
