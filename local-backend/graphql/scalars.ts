import { isIP } from 'node:net';

import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';

function textScalar(
  name: string,
  valid: (value: string) => boolean,
  serializeValue: (value: unknown) => unknown = (value) => value,
): GraphQLScalarType {
  const parse = (value: unknown) => {
    if (typeof value !== 'string' || !valid(value)) {
      throw new TypeError(`${name} cannot represent ${JSON.stringify(value)}`);
    }
    return value;
  };
  return new GraphQLScalarType({
    name,
    serialize: serializeValue,
    parseValue: parse,
    parseLiteral: (ast: ValueNode) => {
      if (ast.kind !== Kind.STRING) throw new TypeError(`${name} must be a string`);
      return parse(ast.value);
    },
  });
}

const dateToIso = (value: unknown) => (value instanceof Date ? value.toISOString() : value);
const DATE = /^\d{4}-\d{2}-\d{2}(Z|[+-]\d{2}:\d{2}(:\d{2})?)?$/;
const TIME = /^\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}(:\d{2})?)?$/;
const DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}(:\d{2})?)$/;

function parseJson(name: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new TypeError(`${name} must hold JSON text`);
  }
}

/**
 * The cloud API's scalars. AWSJSON travels as JSON text: input text arrives parsed, a
 * resolver's value goes out as text (a string is taken to be JSON text already).
 */
export const AWS_SCALARS: Record<string, GraphQLScalarType> = {
  AWSDate: textScalar('AWSDate', (value) => DATE.test(value)),
  AWSTime: textScalar('AWSTime', (value) => TIME.test(value)),
  AWSDateTime: textScalar(
    'AWSDateTime',
    (value) => DATE_TIME.test(value) && !Number.isNaN(Date.parse(value)),
    dateToIso,
  ),
  AWSEmail: textScalar('AWSEmail', (value) => /^[^\s@]+@[^\s@]+$/.test(value)),
  AWSPhone: textScalar('AWSPhone', (value) => /^\+?[\d\s().-]{3,}$/.test(value)),
  AWSURL: textScalar('AWSURL', (value) => URL.canParse(value)),
  AWSIPAddress: textScalar('AWSIPAddress', (value) => isIP(value.split('/')[0]) !== 0),
  AWSTimestamp: new GraphQLScalarType({
    name: 'AWSTimestamp',
    serialize: (value) =>
      value instanceof Date ? Math.floor(value.getTime() / 1000) : (value as number),
    parseValue: (value) => {
      if (!Number.isInteger(value)) throw new TypeError('AWSTimestamp must be whole seconds');
      return value;
    },
    parseLiteral: (ast) => {
      if (ast.kind !== Kind.INT) throw new TypeError('AWSTimestamp must be whole seconds');
      return Number(ast.value);
    },
  }),
  AWSJSON: new GraphQLScalarType({
    name: 'AWSJSON',
    serialize: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
    parseValue: (value) => {
      if (typeof value !== 'string') throw new TypeError('AWSJSON must be JSON text');
      return parseJson('AWSJSON', value);
    },
    parseLiteral: (ast) => {
      if (ast.kind !== Kind.STRING) throw new TypeError('AWSJSON must be JSON text');
      return parseJson('AWSJSON', ast.value);
    },
  }),
};

/** Directives of the cloud API's schema language; only `@aws_subscribe` has an effect here. */
export const AWS_DIRECTIVES: Record<string, string> = {
  aws_subscribe: 'directive @aws_subscribe(mutations: [String]) on FIELD_DEFINITION',
  aws_publish: 'directive @aws_publish(subscriptions: [String]) on FIELD_DEFINITION',
  aws_cognito_user_pools:
    'directive @aws_cognito_user_pools(cognito_groups: [String]) on OBJECT | FIELD_DEFINITION | INTERFACE',
  aws_auth: 'directive @aws_auth(cognito_groups: [String]) on FIELD_DEFINITION',
  aws_iam: 'directive @aws_iam on OBJECT | FIELD_DEFINITION | INTERFACE',
  aws_api_key: 'directive @aws_api_key on OBJECT | FIELD_DEFINITION | INTERFACE',
  aws_oidc: 'directive @aws_oidc on OBJECT | FIELD_DEFINITION | INTERFACE',
  aws_lambda: 'directive @aws_lambda on OBJECT | FIELD_DEFINITION | INTERFACE',
};
