/*
 * Compiles the request schemas with Ajv and turns a failed check into a 400 whose message names
 * the key and what it must be. One Ajv instance serves all routes, and its extra keyword has to be
 * added before any schema that uses it is compiled. Data that passes is handed on as it came.
 */
import { Ajv, type ErrorObject } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { isPlainText, PLAIN_TEXT_TEXT } from './plain-text.ts';

// No type coercion: the protocol fixes JSON types, so "12" is not a price and 12 is not an id.
const ajv = new Ajv({ coerceTypes: false, useDefaults: false, removeAdditional: false, verbose: true });
ajv.addKeyword({
  keyword: 'plainText',
  type: 'string',
  schemaType: 'boolean',
  // Ajv calls this for strings only; a value of another type is left to the type keyword.
  validate: (wanted: boolean, value: string) => !wanted || isPlainText(value),
});

/**
 * Makes a readable name of Ajv's path: /new_price becomes "new_price", and nested parts are joined
 * by dots. The path is empty when the error concerns the whole request.
 */
function keyOf(error: ErrorObject): string {
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return path ? `"${path}"` : 'the request';
}

function describe(error: ErrorObject, part: string): string {
  const key = keyOf(error);
  // Ajv fills parentSchema only because verbose is on; without it the messages would lose the
  // schema's description.
  const schema = error.parentSchema as { description?: string; type?: string } | undefined;
  switch (error.keyword) {
    case 'required':
      return `Missing key "${String(error.params.missingProperty)}"`;
    case 'type':
      // An empty path means that the request as a whole has the wrong type, such as an array sent
      // as the body.
      if (!error.instancePath)
        return part === 'body' ? 'Request body must be a JSON object' : 'Invalid request';
      return `${key} must be ${schema?.description ?? `of JSON type ${String(error.params.type)}`}`;
    case 'maxLength':
      return `${key} is longer than ${String(error.params.limit)} characters`;
    case 'minimum':
    case 'maximum':
      return `${key} must be ${error.keyword === 'minimum' ? 'at least' : 'at most'} ${String(error.params.limit)}`;
    case 'plainText':
      return `${key} must be ${PLAIN_TEXT_TEXT}`;
    case 'pattern':
    case 'minLength':
      return `${key} must be ${schema?.description ?? 'a valid value'}`;
    default:
      return `${key} ${error.message ?? 'is invalid'}`;
  }
}

export const strictValidatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) => {
  const validate = ajv.compile(schema);
  return (data: unknown) => {
    if (validate(data)) return { value: data };
    // Ajv stops at the first error unless told otherwise. The list belongs to the compiled
    // function and is replaced by its next call, so it is read at once.
    const first = validate.errors?.[0];
    return { error: new HttpError(400, first ? describe(first, httpPart ?? 'body') : 'Invalid request') };
  };
};
