import { getCountries, getCountryCallingCode, Metadata, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';

/**
 * The parser's numbering-plan rules that decide whether a written number is rewritten on its
 * way to E.164. The typings do not describe them, so their presence is checked before use; if a
 * later parser lacks them, every number simply goes through the full parse.
 */
interface PlanRules {
  callingCode(): string;
  IDDPrefix(): string;
  nationalPrefixForParsing(): string | undefined;
}

function hasPlanRules(plan: unknown): plan is PlanRules {
  if (typeof plan !== 'object' || plan === null) return false;
  const rules = plan as Partial<Record<keyof PlanRules, unknown>>;
  return typeof rules.callingCode === 'function' && typeof rules.IDDPrefix === 'function' && typeof rules.nationalPrefixForParsing === 'function';
}

interface Region {
  readonly callingCode: string;
  readonly internationalPrefix: RegExp;
  /** Absent when the plan strips nothing from national numbers. */
  readonly nationalPrefix: RegExp | undefined;
  /** Whether `nationalPrefix` can match nothing, which strips nothing. */
  readonly nationalPrefixMayBeEmpty: boolean;
}

const MAX_INPUT = 250;
const MIN_DIGITS = 3;
const MAX_NATIONAL_DIGITS = 17;

let metadata: Metadata | undefined;
const regions = new Map<string, Region | null>();
let callingCodes: Map<string, readonly Region[]> | undefined;

function planOf(country: CountryCode): Region | null {
  metadata ??= new Metadata();
  try {
    metadata.selectNumberingPlan(country);
  } catch {
    return null;
  }
  const plan: unknown = metadata.numberingPlan;
  if (!hasPlanRules(plan)) return null;
  const national = plan.nationalPrefixForParsing();
  const nationalPrefix = national ? new RegExp(`^(?:${national})`) : undefined;
  return {
    callingCode: plan.callingCode(),
    internationalPrefix: new RegExp(`^(?:${plan.IDDPrefix()})`),
    nationalPrefix,
    nationalPrefixMayBeEmpty: nationalPrefix?.test('') ?? false,
  };
}

function regionOf(region: string): Region | null {
  let rules = regions.get(region);
  if (rules === undefined) {
    rules = (getCountries() as readonly string[]).includes(region) ? planOf(region as CountryCode) : null;
    regions.set(region, rules);
  }
  return rules;
}

/** Every country sharing a calling code: the parser reads the code's main plan, any of them may be it. */
function regionsByCallingCode(): Map<string, readonly Region[]> {
  if (!callingCodes) {
    const byCode = new Map<string, Region[]>();
    for (const country of getCountries()) {
      const rules = regionOf(country);
      if (!rules) continue;
      const code = getCountryCallingCode(country);
      byCode.set(code, [...(byCode.get(code) ?? []), rules]);
    }
    callingCodes = byCode;
  }
  return callingCodes;
}

/** True when the plan would strip or rewrite a national prefix at the start of `digits`. */
function stripsPrefix(rules: Region, digits: string): boolean {
  if (!rules.nationalPrefix) return false;
  if (!rules.nationalPrefixMayBeEmpty) return rules.nationalPrefix.test(digits);
  const match = rules.nationalPrefix.exec(digits);
  return match !== null && match[0] !== '';
}

/**
 * The digits of a number written with nothing but ASCII digits and the usual separators (and a
 * leading "+"); undefined for anything else: letters, extensions, other scripts' digits.
 */
function plainDigits(number: string): { readonly digits: string; readonly plus: boolean } | undefined {
  if (number.length > MAX_INPUT) return undefined;
  const plus = number.charCodeAt(0) === 43;
  let digits = '';
  for (let i = plus ? 1 : 0; i < number.length; i++) {
    const code = number.charCodeAt(i);
    if (code >= 48 && code <= 57) digits += number[i];
    else if (code !== 32 && code !== 45 && code !== 40 && code !== 41 && code !== 46) return undefined;
  }
  return digits.length >= MIN_DIGITS ? { digits, plus } : undefined;
}

/**
 * The E.164 form without the full parse, for the common shapes whose digits the parser keeps as
 * written: an international number whose national part has no national prefix, or a national
 * number with neither an international, a calling-code nor a national prefix. Undefined means
 * "not sure", never "does not read".
 */
function quickE164(number: string, region: string): string | undefined {
  const plain = plainDigits(number);
  if (!plain) return undefined;
  const { digits, plus } = plain;
  if (plus) {
    if (digits.charCodeAt(0) === 48) return undefined;
    const byCode = regionsByCallingCode();
    for (let length = 1; length <= 3; length++) {
      const plans = byCode.get(digits.slice(0, length));
      if (!plans) continue;
      const national = digits.slice(length);
      if (national.length < 2 || national.length > MAX_NATIONAL_DIGITS) return undefined;
      return plans.some((rules) => stripsPrefix(rules, national)) ? undefined : `+${digits}`;
    }
    return undefined;
  }
  const rules = regionOf(region);
  if (!rules || digits.length > MAX_NATIONAL_DIGITS) return undefined;
  if (digits.startsWith(rules.callingCode) || rules.internationalPrefix.test(digits) || stripsPrefix(rules, digits)) return undefined;
  return `+${rules.callingCode}${digits}`;
}

/** A phone number in E.164 form, read for the region when it has no country code; undefined when it does not read. */
export function toE164(number: string, region: string): string | undefined {
  const quick = quickE164(number, region);
  if (quick !== undefined) return quick;
  try {
    return parsePhoneNumberWithError(number, region as CountryCode).number;
  } catch {
    return undefined;
  }
}
