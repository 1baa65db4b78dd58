// The browser's two English chunks: the texts a signed-out start shows, and the whole catalogue.

export const fetchFirstEnglishTexts = () => import('../generated/intl/messages_en_start');

export const fetchAllEnglishTexts = () => import('../generated/intl/messages_en');
