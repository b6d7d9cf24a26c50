/**
 * Colour rules of a dial's band: "d<51*~*#f56954" reads "a segment whose end value d is
 * below 51 is filled #f56954". The condition is parsed, never evaluated as code; a rule
 * whose condition does not parse never matches.
 */
export interface ColourRule {
  op: '<' | '<=' | '>' | '>=' | '==';
  limit: number;
  colour: string;
}

const SEPARATOR = '*~*';
const CONDITION = /^\s*d\s*(<=|>=|==|<|>)\s*([-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)\s*$/i;

export function parseColourRule(rule: string): ColourRule | undefined {
  const at = rule.indexOf(SEPARATOR);
  if (at < 0) return undefined;
  const match = CONDITION.exec(rule.slice(0, at));
  if (!match) return undefined;
  return { op: match[1] as ColourRule['op'], limit: Number(match[2]), colour: rule.slice(at + SEPARATOR.length).trim() };
}

function holds({ op, limit }: ColourRule, d: number): boolean {
  switch (op) {
    case '<': return d < limit;
    case '<=': return d <= limit;
    case '>': return d > limit;
    case '>=': return d >= limit;
    case '==': return d === limit;
  }
}

/** The colour of the first rule, in list order, that holds for d; undefined when none does. */
export function colourFor(rules: readonly string[] | undefined, d: number): string | undefined {
  for (const text of rules ?? []) {
    const rule = parseColourRule(text);
    if (rule && holds(rule, d)) return rule.colour;
  }
  return undefined;
}
