/** The parsed form of a rule-set bundle: the header of one country's rule set and its rule objects. */
import {
  asArray,
  asIsoDate,
  asString,
  optionalField,
  requiredField,
  wrongType,
} from './json_fields';
import { decodeJson, isJsonObject, type JsonObject } from './json_value';
import { RuleSetFormatError } from './rule_set_format_error';

export interface RuleSetBundleDtoFields {
  country: string;
  version: string;
  validFrom: Date;
  validUntil?: Date | undefined;
  source: string;
  sourceUrl: string;
  title?: string | undefined;
  rules: readonly JsonObject[];
  signature?: string | undefined;
}

export class RuleSetBundleDto {
  readonly country: string;
  readonly version: string;
  readonly validFrom: Date;
  /** Absent means open-ended. */
  readonly validUntil: Date | undefined;
  readonly source: string;
  readonly sourceUrl: string;
  readonly title: string | undefined;
  /** The rule objects in document order; `RuleSetParser` turns them into rules. */
  readonly rules: readonly JsonObject[];
  /** The Ed25519 signature over the rest of the bundle; `RuleSetSignatureVerifier` checks it. */
  readonly signature: string | undefined;

  constructor(fields: RuleSetBundleDtoFields) {
    this.country = fields.country;
    this.version = fields.version;
    this.validFrom = fields.validFrom;
    this.validUntil = fields.validUntil;
    this.source = fields.source;
    this.sourceUrl = fields.sourceUrl;
    this.title = fields.title;
    this.rules = Object.freeze([...fields.rules]);
    this.signature = fields.signature;
  }

  /**
   * Reads a decoded bundle object. Throws `RuleSetFormatError` at the first required key that is
   * missing or null, value of the wrong JSON type, or date that is not ISO 8601. Unknown keys are
   * ignored.
   */
  static fromJson(json: JsonObject): RuleSetBundleDto {
    return new RuleSetBundleDto({
      country: requiredField(json, 'country', '', asString),
      version: requiredField(json, 'version', '', asString),
      validFrom: requiredField(json, 'validFrom', '', asIsoDate),
      validUntil: optionalField(json, 'validUntil', '', asIsoDate),
      source: requiredField(json, 'source', '', asString),
      sourceUrl: requiredField(json, 'sourceUrl', '', asString),
      title: optionalField(json, 'title', '', asString),
      rules: requiredField(json, 'rules', '', asArray).map((element, index) => {
        if (!isJsonObject(element)) throw wrongType(`rules[${index}]`, 'an object');
        return Object.freeze({ ...element });
      }),
      signature: optionalField(json, 'signature', '', asString),
    });
  }

  /** Decodes the JSON text of a cached bundle, whose top level must be an object. */
  static fromCacheJson(text: string): RuleSetBundleDto {
    const json = decodeJson(text);
    if (!isJsonObject(json)) throw new RuleSetFormatError('the top level must be a JSON object');
    return RuleSetBundleDto.fromJson(json);
  }
}
