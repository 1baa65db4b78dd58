// Texts a catalogue may hold exactly as English does. Addresses need no entry: a text that is only
// an address is never translated.

/**
 * The same in every language: the product's name, its games, modes and badges, outside services,
 * the developer sheet's environment names and configuration values that screens read as data.
 */
export const STAY_ENGLISH: ReadonlySet<string> = new Set([
  'Lumiva', 'lumiva', '"lumiva"', 'lum beta',
  'Discord', 'Instagram', 'Snap', 'Spotify', 'TikTok', 'Twitch', 'X', 'YouTube', 'SMS', 'Google', 'Apple', 'App Store', 'ChatGPT',
  'Dorodizuzod', 'Zuro Do', 'Voru Doravo', 'voru doravo', 'Tic-Tac-Toe', 'Free For All',
  '3DO', 'BATTLE', 'BIG', 'BIG DIRERA BATTLE', 'BNB', 'COMBO', 'DIRERA', 'SOLO', 'MULTIGUEST', 'MULTISTREAM', 'VIP', 'OG',
  'Prod', 'Pre-prod', 'Toast', 'API URL: {apiUrl}\nWS API URL: {wsApiUrl}',
  '2c13fc47-1fc0-48ad-9eff-b82048e4142b', 'friendsJoined,coinsEarned',
]);

/** Words a language writes as English does (loan words, abbreviations), by locale. */
export const SAME_WORDS: Readonly<Record<string, ReadonlySet<string>>> = {
  da_DK: new Set(['AM', 'PM', 'am', 'pm', 'Chat', 'OK', 'Pause', 'Support', 'send']),
  de_DE: new Set(['OK', 'Pause', 'live', 'nvm']),
  el_GR: new Set(['OK']),
  es_ES: new Set(['Chat', 'Error: {error}', 'Error: {message}', 'min', '{count} min']),
  fr: new Set(['OK', 'Pause', 'boost', 'min', 'via {appname}']),
  it_IT: new Set(['Chat', 'OK', 'min', '{count} min', 'nvm']),
  ja_JP: new Set(['OK']),
  nl_NL: new Set([' battle?', 'Camera', 'camera', 'Chat', 'Stop', 'boost', 'host', 'min']),
  pl_PL: new Set(['OK', 'Panel', 'Ranking', 'Spam', 'min', '{count} min']),
  pt: new Set(['Chat', 'Global', 'OK', 'Spam', 'dd', 'mm', 'min', '{count} min', 'streamer', 'via {appname}']),
};
