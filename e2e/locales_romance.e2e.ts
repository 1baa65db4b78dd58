import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

void runChecks(
  localeWalks('Romance', [
    { tag: 'fr', language: 'fr', continueLabel: 'Continuer', discover: 'découvrir', profile: 'profil' },
    { tag: 'es-ES', language: 'es', continueLabel: 'Continuar', discover: 'descubrir', profile: 'perfil' },
    { tag: 'it-IT', language: 'it', continueLabel: 'Continua', discover: 'scopri', profile: 'profilo' },
    { tag: 'pt-PT', language: 'pt', continueLabel: 'Continuar', discover: 'descobrir', profile: 'perfil' },
  ]),
);
