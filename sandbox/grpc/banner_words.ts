import { wordsFor, type WordsByLanguage } from '../locale_words';

/** A discover banner's own words, which the banner service writes in the language the call names. */
export interface BannerWords {
  readonly endsIn: string;
  readonly join: string;
  readonly new: string;
}

/** By language code, as the app sends it in "x-locale". */
const WORDS: WordsByLanguage<BannerWords> = {
  en: { endsIn: 'Ends in ', join: 'Join', new: 'New' },
  ar: { endsIn: 'ينتهي خلال ', join: 'انضم', new: 'جديد' },
  da: { endsIn: 'Slutter om ', join: 'Deltag', new: 'Ny' },
  de: { endsIn: 'Endet in ', join: 'Mitmachen', new: 'Neu' },
  el: { endsIn: 'Λήγει σε ', join: 'Συμμετοχή', new: 'Νέο' },
  es: { endsIn: 'Termina en ', join: 'Unirse', new: 'Nuevo' },
  fr: { endsIn: 'Se termine dans ', join: 'Rejoindre', new: 'Nouveau' },
  it: { endsIn: 'Termina tra ', join: 'Partecipa', new: 'Nuovo' },
  ja: { endsIn: '終了まで ', join: '参加', new: '新着' },
  ko: { endsIn: '종료까지 ', join: '참여', new: '신규' },
  nl: { endsIn: 'Eindigt over ', join: 'Meedoen', new: 'Nieuw' },
  pl: { endsIn: 'Kończy się za ', join: 'Dołącz', new: 'Nowość' },
  pt: { endsIn: 'Termina em ', join: 'Participar', new: 'Novo' },
  th: { endsIn: 'สิ้นสุดใน ', join: 'เข้าร่วม', new: 'ใหม่' },
  zh: { endsIn: '結束倒數 ', join: '參加', new: '新活動' },
};

/** The words for a call's "x-locale". */
export function bannerWords(locale: string | null): BannerWords {
  return wordsFor(WORDS, locale);
}
