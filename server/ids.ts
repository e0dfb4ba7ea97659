import { randomBytes } from 'node:crypto';

/** Record ids are 24 hex characters, the shape the app already knows from its platform. */
export const ID_PATTERN = '^[0-9a-f]{24}$';

export const newId = () => randomBytes(12).toString('hex');

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: ID_PATTERN } },
} as const;
