/*
 * Runs the shared landing, age screen and tab shell walks over four Romance locales.
 */
import { runChecks } from './harness';
import { localeWalks } from './locale_walk';

// Italian stands between Spanish and Portuguese, which share "perfil": as neighbours, a stale
// profile label would pass for the new one.
void runChecks(
  localeWalks('Romance', [
    { tag: 'fr', menuLabel: '🇫🇷 Français', continueLabel: 'Continuer', discover: 'découvrir', profile: 'profil' },
    { tag: 'es-ES', menuLabel: '🇪🇸 Español', continueLabel: 'Continuar', discover: 'descubrir', profile: 'perfil' },
    { tag: 'it-IT', menuLabel: '🇮🇹 Italiano', continueLabel: 'Continua', discover: 'scopri', profile: 'profilo' },
    { tag: 'pt-PT', menuLabel: '🇵🇹 Português', continueLabel: 'Continuar', discover: 'descobrir', profile: 'perfil' },
  ]),
);
