/*
 * Evaluates layer filters and text fields against one feature in plain code, without the map
 * library. A filter is first sorted into the older or the expression form and then handed to the
 * matching evaluator; a text field is evaluated first and has its tokens filled in afterwards.
 * Nothing is kept between calls.
 */
import type { MapExpression, MapFeature } from '../types';

type Properties = Record<string, unknown>;

const propsOf = (feature: MapFeature): Properties => (feature.properties ?? {}) as Properties;

const COMPARISONS = new Set(['==', '!=', '<', '>', '<=', '>=']);

/**
 * Equality is strict, so 5 and '5' differ. The default branch is '>=', so callers must let through
 * known comparison operators only.
 */
function compare(op: string, left: unknown, right: unknown): boolean {
  switch (op) {
    case '==':
      return left === right;
    case '!=':
      return left !== right;
    case '<':
      return (left as number) < (right as number);
    case '>':
      return (left as number) > (right as number);
    case '<=':
      return (left as number) <= (right as number);
    default:
      return (left as number) >= (right as number);
  }
}

/** Evaluates the part of the map style expression language that the app's layers use. */
export function evaluate(expression: unknown, feature: MapFeature): unknown {
  // Anything but an array stands for itself, so a bare string is a text and never a property name.
  if (!Array.isArray(expression)) return expression;
  const [op, ...args] = expression as unknown[];
  const properties = propsOf(feature);
  switch (op) {
    case 'get':
      return properties[args[0] as string];
    case 'has':
      return (args[0] as string) in properties;
    // Handed back unevaluated, so that an array such as [0, 1] is not read as an operator with
    // arguments.
    case 'literal':
      return args[0];
    case '!':
      return !evaluate(args[0], feature);
    case 'all':
      return args.every((arg) => Boolean(evaluate(arg, feature)));
    case 'any':
      return args.some((arg) => Boolean(evaluate(arg, feature)));
    case 'to-string': {
      const value = evaluate(args[0], feature);
      return value === undefined || value === null ? '' : String(value);
    }
    case 'concat':
      // Missing values add nothing: joining a missing property with ' kn' gives ' kn'.
      return args.map((arg) => String(evaluate(arg, feature) ?? '')).join('');
    case 'coalesce':
      for (const arg of args) {
        const value = evaluate(arg, feature);
        // 0, false and an empty text count as values and end the search.
        if (value !== undefined && value !== null) return value;
      }
      return null;
    default:
      if (typeof op === 'string' && COMPARISONS.has(op)) {
        return compare(op, evaluate(args[0], feature), evaluate(args[1], feature));
      }
      // An unknown operator yields undefined, which a filter treats as not passing and a text
      // field as empty.
      return undefined;
  }
}

// The older filter form names a property directly: ["==", "nospeed", true].
function isLegacyFilter(filter: readonly unknown[]): boolean {
  // ['==', 'speed', 3] is the older form, ['==', ['get', 'speed'], 3] an expression. A group
  // counts as older only if all its members do, so one expression inside sends the whole group to
  // evaluate.
  const [op, ...args] = filter;
  if (op === 'all' || op === 'any' || op === 'none') return args.every((arg) => Array.isArray(arg) && isLegacyFilter(arg));
  if (op === 'has' || op === '!has') return typeof args[0] === 'string';
  if (op === 'in' || op === '!in') return typeof args[0] === 'string' && !args.slice(1).some(Array.isArray);
  return typeof op === 'string' && COMPARISONS.has(op) && typeof args[0] === 'string' && !Array.isArray(args[1]);
}

/**
 * Expects a filter that isLegacyFilter has accepted; the default branch relies on that to receive
 * just comparisons. A feature lacking the property passes '!in' with ordinary listed values.
 */
function legacyFilter(filter: readonly unknown[], feature: MapFeature): boolean {
  const [op, ...args] = filter;
  const properties = propsOf(feature);
  switch (op) {
    case 'all':
      return args.every((arg) => legacyFilter(arg as unknown[], feature));
    case 'any':
      return args.some((arg) => legacyFilter(arg as unknown[], feature));
    case 'none':
      return !args.some((arg) => legacyFilter(arg as unknown[], feature));
    case 'has':
      return (args[0] as string) in properties;
    case '!has':
      return !((args[0] as string) in properties);
    case 'in':
      return args.slice(1).includes(properties[args[0] as string]);
    case '!in':
      return !args.slice(1).includes(properties[args[0] as string]);
    default:
      return compare(op as string, properties[args[0] as string], args[1]);
  }
}

/** Whether a feature passes a layer's filter (no filter passes everything). */
export function passes(filter: MapExpression | undefined, feature: MapFeature): boolean {
  if (!filter) return true;
  return isLegacyFilter(filter) ? legacyFilter(filter, feature) : Boolean(evaluate(filter, feature));
}

/** A text field: an expression, or a text whose "{name}" tokens are feature properties. */
export function textOf(field: unknown, feature: MapFeature): string {
  const value = evaluate(field, feature);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return String(value);
  const properties = propsOf(feature);
  // With name 'A1' and no speed, '{name}/{speed}' becomes 'A1/'. Inserted values are not searched
  // for tokens again.
  return value.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const property = properties[name];
    return property === undefined || property === null ? '' : String(property);
  });
}
