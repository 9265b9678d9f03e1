import { format } from 'date-fns';
import { id } from 'date-fns/locale/id';

// Pattern letters that mean the same to date-fns as in the app's patterns; any other letter is text
// (so "HH:mm WIB" prints the zone name as written instead of failing).
const fieldLetters = new Set('GyMLdcEahHkKmsSQDz');

/**
 * Turns a date pattern into date-fns syntax. Literal text (quoted parts, unknown letters, punctuation) is
 * collected and re-quoted as one run, because date-fns drops line breaks and reads adjacent quotes as an apostrophe.
 */
function toDateFnsPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = (): void => {
    if (literal) out += `'${literal.replaceAll("'", "''")}'`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        literal += "'";
        i++;
        continue;
      }
      // A quoted part runs to the next lone quote; a doubled quote inside it is an apostrophe.
      for (i++; i < pattern.length; i++) {
        if (pattern.charAt(i) !== "'") {
          literal += pattern.charAt(i);
        } else if (pattern.charAt(i + 1) === "'") {
          literal += "'";
          i++;
        } else {
          break;
        }
      }
    } else if (fieldLetters.has(ch)) {
      flush();
      out += ch;
    } else {
      literal += ch;
    }
  }
  flush();
  return out;
}

/** Formats a date's local fields with a pattern in locale "id"; the empty text for an invalid date or pattern. */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  try {
    return format(date, toDateFnsPattern(pattern), {
      locale: id,
      useAdditionalDayOfYearTokens: true,
    });
  } catch {
    return '';
  }
}
