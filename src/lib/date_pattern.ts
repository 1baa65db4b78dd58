/** ICU date patterns formatted with the locale's own names, without a date library. */

function safeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return new Intl.DateTimeFormat('en', options);
  }
}

function part(date: Date, locale: string, options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes): string {
  return safeFormat(locale, options).formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function field(date: Date, letter: string, count: number, locale: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L': {
      if (count >= 3) {
        const month = count === 3 ? 'short' : 'long';
        // "M" is the month as it stands in a date, "L" the month on its own; some languages inflect them differently.
        return letter === 'M'
          ? part(date, locale, { month, day: 'numeric' }, 'month')
          : part(date, locale, { month }, 'month');
      }
      return pad(date.getMonth() + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return part(date, locale, { weekday: count >= 4 ? 'long' : 'short' }, 'weekday');
    case 'a':
      return part(date, locale, { hour: 'numeric', hour12: true }, 'dayPeriod');
    case 'H':
      return pad(date.getHours(), count);
    case 'k':
      return pad(date.getHours() || 24, count);
    case 'h':
      return pad(date.getHours() % 12 || 12, count);
    case 'K':
      return pad(date.getHours() % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    default:
      return letter.repeat(count);
  }
}

/**
 * Formats a local date-time with an ICU pattern ("dd/MMMM/yyyy", "EEE, HH:mm"); text in
 * single quotes is literal and '' is a quote. Names come from the locale.
 */
export function formatDatePattern(date: Date, pattern: string, locale: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      // A quoted literal runs to the next lone quote; a doubled quote stands for one quote, inside or out.
      let j = i + 1;
      if (pattern.charAt(j) === "'") {
        out += "'";
        i = j + 1;
        continue;
      }
      while (j < pattern.length) {
        if (pattern.charAt(j) === "'") {
          if (pattern.charAt(j + 1) !== "'") break;
          out += "'";
          j += 2;
          continue;
        }
        out += pattern.charAt(j);
        j++;
      }
      i = j + 1;
      continue;
    }
    if (/[a-zA-Z]/.test(char)) {
      let count = 1;
      while (pattern.charAt(i + count) === char) count++;
      out += field(date, char, count, locale);
      i += count;
      continue;
    }
    out += char;
    i++;
  }
  return out;
}

/**
 * A day as figures in the locale's own order and marks ("1/11/27" in the US, "11/01/27" in
 * Britain, "11.1.27" in Germany, "27/1/11" in Japan), the year's last two figures with `year`.
 * Every screen that writes a day as figures asks here, so one day reads one way throughout the
 * app. The figures are Latin in every locale, as the times beside them are.
 */
export function numericDate(date: Date, locale: string, { year }: { readonly year: boolean }): string {
  const options: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric', numberingSystem: 'latn', ...(year ? { year: '2-digit' } : {}) };
  return safeFormat(locale, options).format(date);
}
