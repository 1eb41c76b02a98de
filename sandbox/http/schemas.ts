/** JSON schema pieces shared by several routes. */

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export const shopIdProperty = { type: 'integer', minimum: 1 } as const;

export const pageProperties = {
  page: { type: 'integer', minimum: 0, maximum: 1048576, default: 0 },
  size: { type: 'integer', minimum: 1, maximum: 1048576, default: 20 },
} as const;
