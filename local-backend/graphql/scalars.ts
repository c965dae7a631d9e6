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

const DAY = String.raw`(\d{4})-(\d{2})-(\d{2})`;
const CLOCK = String.raw`(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?`;
const ZONE = String.raw`(Z|[+-](\d{2}):(\d{2})(?::(\d{2}))?)`;
const PLAIN_DAY = new RegExp(`^${DAY}$`);
const DATE = new RegExp(`^${DAY}${ZONE}?$`);
const TIME = new RegExp(`^${CLOCK}${ZONE}?$`);
const DATE_TIME = new RegExp(`^${DAY}T${CLOCK}${ZONE}$`);

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A day that some calendar has: 2024-02-29 is one, 2024-02-31 is not. */
function isRealDay(year: string, month: string, day: string): boolean {
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  return y >= 1 && m >= 1 && m <= 12 && d >= 1 && d <= daysIn(y, m);
}

/** Hours, minutes and seconds of a clock (every part that is there). */
const isRealClock = (...parts: (string | undefined)[]) =>
  parts.every((part, index) => part === undefined || Number(part) <= [23, 59, 59][index]);

/** The zone's offset: "Z", or hours to 23 and minutes and seconds to 59. */
const isRealZone = (hours?: string, minutes?: string, seconds?: string) =>
  isRealClock(hours, minutes, seconds);

function isDate(value: string): boolean {
  const match = DATE.exec(value);
  return match !== null && isRealDay(match[1], match[2], match[3]) && isRealZone(...match.slice(5));
}

function isTime(value: string): boolean {
  const match = TIME.exec(value);
  return (
    match !== null && isRealClock(match[1], match[2], match[3]) && isRealZone(...match.slice(5))
  );
}

/**
 * A date and time with its zone, every part of it real. A calendar day alone is taken too:
 * the app writes a birthday, a calendar day, either as midnight UTC or as the day.
 */
function isDateTime(value: string): boolean {
  const day = PLAIN_DAY.exec(value);
  if (day) return isRealDay(day[1], day[2], day[3]);
  const match = DATE_TIME.exec(value);
  return (
    match !== null &&
    isRealDay(match[1], match[2], match[3]) &&
    isRealClock(match[4], match[5], match[6]) &&
    isRealZone(...match.slice(8))
  );
}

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
  AWSDate: textScalar('AWSDate', isDate),
  AWSTime: textScalar('AWSTime', isTime),
  AWSDateTime: textScalar('AWSDateTime', isDateTime, dateToIso),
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
