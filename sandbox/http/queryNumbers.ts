import type { FastifySchemaValidationError, FastifyValidationResult } from 'fastify/types/schema';

/**
 * Queries and path parameters arrive as text, and the schema compiler reads "1e400" as Infinity and
 * "1e20" as a whole number, each then slipping past `minimum` and `maximum` or into SQL. After the
 * schema passed, every number it names must be finite, whole where the schema says integer (and exact,
 * so a safe integer), and inside the schema's bounds.
 */

type Validate = FastifyValidationResult;

interface NumberSchema {
  type?: unknown;
  minimum?: unknown;
  maximum?: unknown;
}

function numberFault(value: unknown, schema: NumberSchema): string | null {
  if (typeof value !== 'number') return null;
  if (!Number.isFinite(value)) return 'must be a finite number';
  if (schema.type === 'integer' && !Number.isSafeInteger(value)) return 'must be a whole number';
  if (typeof schema.minimum === 'number' && value < schema.minimum) return `must be >= ${schema.minimum}`;
  if (typeof schema.maximum === 'number' && value > schema.maximum) return `must be <= ${schema.maximum}`;
  return null;
}

export function finiteNumbersOnly(validate: Validate, schema: unknown): Validate {
  const properties = ((schema ?? {}) as { properties?: Record<string, NumberSchema> }).properties ?? {};
  const numeric = Object.entries(properties).filter(
    ([, property]) => property.type === 'integer' || property.type === 'number',
  );
  if (numeric.length === 0) return validate;
  const checked: Validate = (data) => {
    const passed = validate(data);
    checked.errors = validate.errors;
    if (passed !== true || data === null || typeof data !== 'object') return passed;
    for (const [name, property] of numeric) {
      const fault = numberFault((data as Record<string, unknown>)[name], property);
      if (fault !== null) {
        const error: FastifySchemaValidationError = {
          instancePath: `/${name}`,
          schemaPath: `#/properties/${name}`,
          keyword: 'type',
          params: {},
          message: fault,
        };
        checked.errors = [error];
        return false;
      }
    }
    return true;
  };
  return checked;
}
