/** Turns the rule objects of a rule-set bundle into rules, all or nothing. */
import {
  CheckCategory,
  CheckStatus,
  RuleSourceType,
  enumMembers,
} from '../../core/constants/enums';
import { AgeBand } from '../../domain/rules/age_band';
import { Rule, RuleCondition } from '../../domain/rules/rule_models';
import {
  asArray,
  asBoolean,
  asInteger,
  asIsoDate,
  asObject,
  asString,
  keyPath,
  optionalField,
  requiredField,
  wrongType,
} from './json_fields';
import type { JsonObject } from './json_value';
import type { RuleSetBundleDto } from './rule_set_bundle_dto';
import { RuleSetFormatError } from './rule_set_format_error';

export class RuleSetParser {
  /** One rule per rule object, in order. Throws `RuleSetFormatError` at the first faulty object. */
  static parseRules(dto: RuleSetBundleDto): Rule[] {
    return dto.rules.map((map, index) => RuleSetParser._parseRule(map, `rules[${index}]`));
  }

  /** `path` only locates the object in error messages. */
  private static _parseRule(map: JsonObject, path = 'rule'): Rule {
    const conditions = optionalField(map, 'conditions', path, asObject) ?? {};
    const result = optionalField(map, 'result', path, asObject) ?? {};
    const conditionsPath = keyPath(path, 'conditions');
    const resultPath = keyPath(path, 'result');

    const id = requiredField(map, 'id', path, asString);
    // "country", "source" and "sourceUrl" are not stored, but a rule without them is malformed.
    requiredField(map, 'country', path, asString);
    const title = requiredField(map, 'title', path, asString);
    const category = RuleSetParser._parseCategory(requiredField(map, 'category', path, asString));
    const legalBasis = requiredField(map, 'legalBasis', path, asString);
    requiredField(map, 'source', path, asString);
    requiredField(map, 'sourceUrl', path, asString);
    const version = requiredField(map, 'version', path, asString);
    const validFrom = requiredField(map, 'validFrom', path, asIsoDate);
    const validUntil = optionalField(map, 'validUntil', path, asIsoDate);
    const priority = optionalField(map, 'priority', path, asInteger) ?? 0;
    const productType = optionalField(map, 'productType', path, asString);
    const venueType = optionalField(map, 'venueType', path, asString);

    // A bundle states hours as age bands, never as the built-in stay's `timeWindow`.
    const condition = new RuleCondition({
      minimumAge: optionalField(conditions, 'minimumAge', conditionsPath, asInteger),
      maximumAge: optionalField(conditions, 'maximumAge', conditionsPath, asInteger),
      requiresAccompaniment:
        optionalField(conditions, 'requiresAccompaniment', conditionsPath, asBoolean) ?? false,
      requiresParentalAuthority:
        optionalField(conditions, 'requiresParentalAuthority', conditionsPath, asBoolean) ?? false,
      ageBands: RuleSetParser._parseAgeBands(conditions, conditionsPath),
    });

    return new Rule({
      id,
      title,
      category,
      legalBasis,
      version,
      validFrom,
      validUntil,
      priority,
      conditions: condition,
      allowedStatus: RuleSetParser._parseStatus(
        optionalField(result, 'allowedStatus', resultPath, asString) ?? 'allowed',
      ),
      allowedTitle: optionalField(result, 'title', resultPath, asString) ?? 'Erlaubt',
      explanation: optionalField(result, 'explanation', resultPath, asString) ?? '',
      deniedStatus: CheckStatus.denied,
      deniedTitle: optionalField(result, 'deniedTitle', resultPath, asString),
      deniedExplanation: optionalField(result, 'deniedExplanation', resultPath, asString),
      notes: RuleSetParser._parseTexts(result, 'notes', resultPath),
      productType,
      venueType,
      sourceType: RuleSourceType.legalRequirement,
    });
  }

  /**
   * "ageBands": objects of "maximumAge" (integer), "status" (a status word), "title" and
   * "explanation" (strings) and an optional "latestHour" (integer 1 to 24), ascending by maximum
   * age. Absent or null gives none.
   */
  private static _parseAgeBands(conditions: JsonObject, path: string): AgeBand[] {
    const bands = optionalField(conditions, 'ageBands', path, asArray) ?? [];
    const bandsPath = keyPath(path, 'ageBands');
    let previousMaximum = -Infinity;
    return bands.map((value, index) => {
      const bandPath = `${bandsPath}[${index}]`;
      const band = asObject.read(value);
      if (band === undefined) throw wrongType(bandPath, asObject.expected);
      const maximumAge = requiredField(band, 'maximumAge', bandPath, asInteger);
      const latestHour = optionalField(band, 'latestHour', bandPath, asInteger);
      // Out of order or beyond the day, a band would decide for ages or hours it does not name.
      if (maximumAge <= previousMaximum) {
        throw new RuleSetFormatError(`"${bandPath}.maximumAge" must be above the band before it`);
      }
      if (latestHour !== undefined && (latestHour < 1 || latestHour > 24)) {
        throw new RuleSetFormatError(`"${bandPath}.latestHour" must be from 1 to 24`);
      }
      // A band allows less than the rule: any other status would let it allow more, or nothing.
      const status = RuleSetParser._parseStatus(requiredField(band, 'status', bandPath, asString));
      if (status !== CheckStatus.restricted && status !== CheckStatus.denied) {
        throw new RuleSetFormatError(`"${bandPath}.status" must be restricted or denied`);
      }
      previousMaximum = maximumAge;
      return new AgeBand({
        maximumAge,
        status,
        latestHour,
        title: requiredField(band, 'title', bandPath, asString),
        explanation: requiredField(band, 'explanation', bandPath, asString),
      });
    });
  }

  /** An array of strings under `key`; absent or null gives none. */
  private static _parseTexts(object: JsonObject, key: string, path: string): string[] {
    const values = optionalField(object, key, path, asArray) ?? [];
    return values.map((value, index) => {
      const text = asString.read(value);
      if (text === undefined) throw wrongType(`${keyPath(path, key)}[${index}]`, asString.expected);
      return text;
    });
  }

  /** An unrecognised status word is no error: it gives `unknown`, so the operator checks by hand. */
  private static _parseStatus(text: string): CheckStatus {
    switch (text.toLowerCase()) {
      case 'allowed':
        return CheckStatus.allowed;
      case 'restricted':
        return CheckStatus.restricted;
      case 'denied':
        return CheckStatus.denied;
      case 'noagelimit':
        return CheckStatus.noAgeLimit;
      default:
        return CheckStatus.unknown;
    }
  }

  /** The first member whose name matches ignoring letter case; none gives `custom`. */
  private static _parseCategory(text: string): CheckCategory {
    const wanted = text.toUpperCase();
    return (
      enumMembers<CheckCategory>(CheckCategory).find(
        (member) => CheckCategory[member].toUpperCase() === wanted,
      ) ?? CheckCategory.custom
    );
  }
}
