/** Turns the rule objects of a rule-set bundle into rules, all or nothing. */
import {
  CheckCategory,
  CheckStatus,
  RuleSourceType,
  enumMembers,
} from '../../core/constants/enums';
import { Rule, RuleCondition } from '../../domain/rules/rule_models';
import {
  asBoolean,
  asInteger,
  asIsoDate,
  asObject,
  asString,
  keyPath,
  optionalField,
  requiredField,
} from './json_fields';
import type { JsonObject } from './json_value';
import type { RuleSetBundleDto } from './rule_set_bundle_dto';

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

    // A bundle cannot express a stay time limit, so `timeWindow` stays absent.
    const condition = new RuleCondition({
      minimumAge: optionalField(conditions, 'minimumAge', conditionsPath, asInteger),
      maximumAge: optionalField(conditions, 'maximumAge', conditionsPath, asInteger),
      requiresAccompaniment:
        optionalField(conditions, 'requiresAccompaniment', conditionsPath, asBoolean) ?? false,
      requiresParentalAuthority:
        optionalField(conditions, 'requiresParentalAuthority', conditionsPath, asBoolean) ?? false,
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
      productType,
      venueType,
      sourceType: RuleSourceType.legalRequirement,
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
