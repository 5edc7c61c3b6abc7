/** Evaluations per second of the built-in rule set over a decision table of every product. */
import {
  AlcoholProductType,
  CheckCategory,
  enumMembers,
  GastronomyCheckType,
  MediaProductType,
  TobaccoProductType,
  VenueType,
} from '../src/core/constants/enums';
import { DefaultRuleEngine } from '../src/domain/rules/default_rule_engine';
import { GermanyYouthProtectionRules } from '../src/domain/rules/germany_rules';
import {
  BusinessPolicy,
  RuleContext,
  type RuleContextFields,
} from '../src/domain/rules/rule_models';
import { throughput } from './measure';
import { report } from './report';

/**
 * Multiplies a list of product descriptions by a list of ages into rule contexts, then measures
 * how fast one rule engine evaluates them. The table is built once, before timing starts, so
 * building contexts does not count towards the figure. The timed callback takes one context per
 * call and moves on to the next, so the result averages over cheap and costly cases alike.
 */
function decisionTable(): RuleContext[] {
  // Months count from zero, so 5 is June: 15 June 2026, 21:30 local time. Being fixed, it gives
  // every run the same input.
  const checkTime = new Date(2026, 5, 15, 21, 30);
  const products: Omit<RuleContextFields, 'age' | 'checkTime'>[] = [
    ...enumMembers(AlcoholProductType).map((alcoholType) => ({
      category: CheckCategory.alcohol,
      alcoholType,
    })),
    ...enumMembers(TobaccoProductType).map((tobaccoType) => ({
      category: CheckCategory.tobacco,
      tobaccoType,
    })),
    ...enumMembers(VenueType).map((venueType) => ({ category: CheckCategory.entry, venueType })),
    ...enumMembers(GastronomyCheckType).map((gastroType) => ({
      category: CheckCategory.gastronomy,
      gastroType,
    })),
    ...enumMembers(MediaProductType).map((mediaType) => ({
      category: CheckCategory.media,
      mediaType,
    })),
    { category: CheckCategory.energy },
    {
      category: CheckCategory.energy,
      businessPolicy: new BusinessPolicy({ id: 'own', title: 'Energy-Drink', minimumAge: 16 }),
    },
    { category: CheckCategory.custom },
  ];
  // Nine ages per product, so ten products would give 90 contexts.
  const ages = [12, 13, 14, 15, 16, 17, 18, 19, 40];
  return products.flatMap((fields) =>
    ages.map((age) => new RuleContext({ age, checkTime, ...fields })),
  );
}

export function run(): void {
  const engine = new DefaultRuleEngine(
    GermanyYouthProtectionRules.rules,
    GermanyYouthProtectionRules.ruleVersion,
  );
  const table = decisionTable();
  let index = 0;
  console.log(`decision table: ${table.length} contexts`);
  const { opsPerSecond } = throughput('rule engine evaluations', () => {
    // The remainder wraps the running index: with 90 contexts, call 91 has index 90 and reads
    // entry 0 again.
    engine.evaluate(table[index++ % table.length] as RuleContext);
  });
  report({
    name: 'rule engine: evaluations over the decision table',
    value: opsPerSecond,
    unit: '1/s',
  });
}
