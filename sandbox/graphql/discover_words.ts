/*
 * Holds the texts of the discover cards and tiles in fifteen languages and picks one language's
 * full set for a request. The resolvers in discover.ts pass the request's locale to discoverWords,
 * then spread the returned record over one card and three tiles. No field of the record is
 * optional, so a new text has to be added to each language entry as well. Two placeholders take
 * different paths: "{n}" is filled in on the server, while "{coin}" leaves it unchanged. The test
 * beside this compares several Arabic, Chinese, Portuguese and English texts word for word, so
 * rewording those means changing both.
 */
import { wordsFor, type WordsByLanguage } from '../locale_words';

/** The words of discover's action cards and tiles, which the discover service writes in the language the request names. */
export interface DiscoverWords {
  /** The first card's heading, "{n}" standing for the round. */
  readonly round: string;
  /**
   * The card's subheading, which carries the link to the support site's rules page.
   */
  readonly rules: string;
  /**
   * The card's title, set between the subheading and the body.
   */
  readonly goLive: string;
  /** "{coin}" stands for the coin the app draws in its place. */
  readonly doubleCoins: string;
  /**
   * The label of the card's action; the action and the card itself open the same compose link.
   */
  readonly start: string;
  /**
   * Title of the first tile, the one with a web address under the website's origin.
   */
  readonly coinShop: string;
  /**
   * Subtitle of the coin shop tile.
   */
  readonly coinShopLine: string;
  /**
   * Call to action of the coin shop tile alone; the other two tiles have their own, "write" and
   * "go".
   */
  readonly open: string;
  /**
   * Title of the second tile, whose link is a mailto address.
   */
  readonly tellUs: string;
  /**
   * Subtitle of the mail tile.
   */
  readonly tellUsLine: string;
  /**
   * Call to action of the mail tile.
   */
  readonly write: string;
  /**
   * Title of the third tile, whose link uses a scheme that is neither web nor mail.
   */
  readonly otherApp: string;
  /**
   * Subtitle of the other-app tile.
   */
  readonly otherAppLine: string;
  /**
   * Call to action of the other-app tile.
   */
  readonly go: string;
}

/** By language code, as the app sends it in "x-locale". */
const WORDS: WordsByLanguage<DiscoverWords> = {
  en: { round: 'Discover round {n}', rules: 'rules', goLive: 'Go live tonight', doubleCoins: 'Double {coin} until midnight', start: 'Start', coinShop: 'Coin shop', coinShopLine: 'Buy coins on the web', open: 'open', tellUs: 'Tell us', tellUsLine: 'Send feedback by mail', write: 'write', otherApp: 'Other app', otherAppLine: 'A link of another scheme', go: 'go' },
  ar: { round: 'جولة الاكتشاف {n}', rules: 'القواعد', goLive: 'ابدأ البث الليلة', doubleCoins: 'ضعف {coin} حتى منتصف الليل', start: 'ابدأ', coinShop: 'متجر العملات', coinShopLine: 'اشترِ العملات على الويب', open: 'افتح', tellUs: 'أخبرنا', tellUsLine: 'أرسل ملاحظاتك بالبريد', write: 'اكتب', otherApp: 'تطبيق آخر', otherAppLine: 'رابط بمخطط آخر', go: 'انتقل' },
  da: { round: 'Opdag runde {n}', rules: 'regler', goLive: 'Gå live i aften', doubleCoins: 'Dobbelt {coin} indtil midnat', start: 'Start', coinShop: 'Møntbutik', coinShopLine: 'Køb mønter på nettet', open: 'åbn', tellUs: 'Fortæl os', tellUsLine: 'Send feedback på mail', write: 'skriv', otherApp: 'Anden app', otherAppLine: 'Et link med et andet skema', go: 'gå' },
  de: { round: 'Entdecken – Runde {n}', rules: 'Regeln', goLive: 'Geh heute Abend live', doubleCoins: 'Doppelte {coin} bis Mitternacht', start: 'Start', coinShop: 'Münzshop', coinShopLine: 'Münzen im Web kaufen', open: 'öffnen', tellUs: 'Sag es uns', tellUsLine: 'Feedback per Mail senden', write: 'schreiben', otherApp: 'Andere App', otherAppLine: 'Ein Link mit anderem Schema', go: 'los' },
  el: { round: 'Ανακάλυψη – γύρος {n}', rules: 'κανόνες', goLive: 'Κάνε live απόψε', doubleCoins: 'Διπλά {coin} μέχρι τα μεσάνυχτα', start: 'Έναρξη', coinShop: 'Κατάστημα νομισμάτων', coinShopLine: 'Αγόρασε νομίσματα στο διαδίκτυο', open: 'άνοιγμα', tellUs: 'Πες μας', tellUsLine: 'Στείλε σχόλια με email', write: 'γράψε', otherApp: 'Άλλη εφαρμογή', otherAppLine: 'Σύνδεσμος άλλου σχήματος', go: 'μετάβαση' },
  es: { round: 'Descubre: ronda {n}', rules: 'reglas', goLive: 'Transmite en directo esta noche', doubleCoins: '{coin} dobles hasta medianoche', start: 'Empezar', coinShop: 'Tienda de monedas', coinShopLine: 'Compra monedas en la web', open: 'abrir', tellUs: 'Cuéntanos', tellUsLine: 'Envía tus comentarios por correo', write: 'escribir', otherApp: 'Otra app', otherAppLine: 'Un enlace de otro esquema', go: 'ir' },
  fr: { round: 'Découvrir : manche {n}', rules: 'règles', goLive: 'Passe en live ce soir', doubleCoins: '{coin} doublées jusqu’à minuit', start: 'Commencer', coinShop: 'Boutique de pièces', coinShopLine: 'Achète des pièces sur le web', open: 'ouvrir', tellUs: 'Dis-nous', tellUsLine: 'Envoie ton avis par e-mail', write: 'écrire', otherApp: 'Autre app', otherAppLine: 'Un lien d’un autre schéma', go: 'aller' },
  it: { round: 'Scopri: round {n}', rules: 'regole', goLive: 'Vai in diretta stasera', doubleCoins: '{coin} doppie fino a mezzanotte', start: 'Inizia', coinShop: 'Negozio monete', coinShopLine: 'Compra monete sul web', open: 'apri', tellUs: 'Dicci la tua', tellUsLine: 'Invia un feedback per email', write: 'scrivi', otherApp: 'Altra app', otherAppLine: 'Un link di un altro schema', go: 'vai' },
  ja: { round: 'ディスカバー 第{n}ラウンド', rules: 'ルール', goLive: '今夜ライブ配信しよう', doubleCoins: '深夜0時まで{coin}が2倍', start: '開始', coinShop: 'コインショップ', coinShopLine: 'ウェブでコインを購入', open: '開く', tellUs: 'ご意見', tellUsLine: 'メールでフィードバックを送る', write: '書く', otherApp: '他のアプリ', otherAppLine: '別のスキームのリンク', go: '移動' },
  ko: { round: '디스커버 {n}라운드', rules: '규칙', goLive: '오늘 밤 라이브하기', doubleCoins: '자정까지 {coin} 두 배', start: '시작', coinShop: '코인 상점', coinShopLine: '웹에서 코인 구매', open: '열기', tellUs: '의견 보내기', tellUsLine: '메일로 피드백 보내기', write: '쓰기', otherApp: '다른 앱', otherAppLine: '다른 스킴의 링크', go: '이동' },
  nl: { round: 'Ontdek ronde {n}', rules: 'regels', goLive: 'Ga vanavond live', doubleCoins: 'Dubbele {coin} tot middernacht', start: 'Start', coinShop: 'Muntenwinkel', coinShopLine: 'Koop munten op het web', open: 'openen', tellUs: 'Vertel het ons', tellUsLine: 'Stuur feedback per mail', write: 'schrijven', otherApp: 'Andere app', otherAppLine: 'Een link met een ander schema', go: 'ga' },
  pl: { round: 'Odkrywaj – runda {n}', rules: 'zasady', goLive: 'Nadawaj na żywo dziś wieczorem', doubleCoins: 'Podwójne {coin} do północy', start: 'Start', coinShop: 'Sklep z monetami', coinShopLine: 'Kup monety w sieci', open: 'otwórz', tellUs: 'Powiedz nam', tellUsLine: 'Wyślij opinię mailem', write: 'napisz', otherApp: 'Inna aplikacja', otherAppLine: 'Link innego schematu', go: 'przejdź' },
  pt: { round: 'Descobrir: rodada {n}', rules: 'regras', goLive: 'Faça uma live hoje à noite', doubleCoins: '{coin} em dobro até a meia-noite', start: 'Começar', coinShop: 'Loja de moedas', coinShopLine: 'Compre moedas na web', open: 'abrir', tellUs: 'Conte para nós', tellUsLine: 'Envie feedback por e-mail', write: 'escrever', otherApp: 'Outro app', otherAppLine: 'Um link de outro esquema', go: 'ir' },
  th: { round: 'ค้นพบ รอบที่ {n}', rules: 'กติกา', goLive: 'ไลฟ์คืนนี้', doubleCoins: '{coin} สองเท่าถึงเที่ยงคืน', start: 'เริ่ม', coinShop: 'ร้านเหรียญ', coinShopLine: 'ซื้อเหรียญบนเว็บ', open: 'เปิด', tellUs: 'บอกเรา', tellUsLine: 'ส่งความคิดเห็นทางอีเมล', write: 'เขียน', otherApp: 'แอปอื่น', otherAppLine: 'ลิงก์ของสคีมอื่น', go: 'ไป' },
  zh: { round: '探索第 {n} 輪', rules: '規則', goLive: '今晚來直播', doubleCoins: '午夜前 {coin} 加倍', start: '開始', coinShop: '金幣商店', coinShopLine: '在網頁上購買金幣', open: '開啟', tellUs: '告訴我們', tellUsLine: '以郵件傳送意見回饋', write: '撰寫', otherApp: '其他應用程式', otherAppLine: '其他協定的連結', go: '前往' },
};

/** The words for a request's "x-locale". */
export function discoverWords(locale: string | undefined): DiscoverWords {
  // Runs anew for each request, so the same account can get another language as soon as its header
  // changes. The locale need not equal a key of the table: the test expects "pt-BR" to give the
  // "pt" entry, "zh_Hant_TW" the "zh" entry, and "xx", which has no entry, the English one.
  return wordsFor(WORDS, locale);
}
