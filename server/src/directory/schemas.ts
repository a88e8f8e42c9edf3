// Reply schemas of the directory API. Field values are typed values (see the protocol), kept whole.
const documentSchema = {
  type: 'object',
  required: ['key', 'fields'],
  properties: { key: { type: 'string' }, fields: { type: 'object', additionalProperties: true } },
} as const;

/**
 * Fastify writes replies by these schemas and drops properties they do not declare. A new document
 * property must therefore be added to documentSchema to reach clients, while field values pass
 * because fields allows additional properties.
 */
export const listReplySchema = {
  type: 'object',
  required: ['documents'],
  properties: { documents: { type: 'array', items: documentSchema } },
} as const;

export const documentReplySchema = {
  type: 'object',
  required: ['document'],
  properties: { document: documentSchema },
} as const;

export const collectionParams = {
  type: 'object',
  required: ['collection'],
  properties: { collection: { type: 'string' } },
} as const;

/**
 * Both names must match the placeholders in the route's path.
 */
export const documentParams = {
  type: 'object',
  required: ['collection', 'key'],
  properties: { collection: { type: 'string' }, key: { type: 'string' } },
} as const;
