import { GraphQLError } from 'graphql';

/**
 * A failure a resolver reports to the caller. Its message reaches the app as the error's
 * `message`; `errorInfo` stays null unless details are given.
 */
export class ApiError extends Error {
  readonly errorType: string;
  readonly errorInfo: Record<string, unknown> | null;

  constructor(
    message: string,
    options: { errorType?: string; errorInfo?: Record<string, unknown> | null } = {},
  ) {
    super(message);
    this.errorType = options.errorType ?? 'BadRequest';
    this.errorInfo = options.errorInfo ?? null;
  }
}

/** One entry of the API's `errors` list. */
export interface ApiErrorEntry {
  path: readonly (string | number)[] | null;
  data: null;
  errorType: string;
  errorInfo: Record<string, unknown> | null;
  locations: readonly { line: number; column: number }[] | null;
  message: string;
}

export const INTERNAL_ERROR_MESSAGE = 'Internal server error';

function originalOf(error: GraphQLError): Error | undefined {
  let original: Error | undefined = error.originalError ?? undefined;
  while (original instanceof GraphQLError && original.originalError) {
    original = original.originalError;
  }
  return original;
}

/**
 * Shapes an error the way the cloud API does. A resolver's `ApiError` keeps its message;
 * request errors (syntax, validation, variable types) keep theirs; anything else is a fault
 * of the server: it is reported through `onInternal` and the caller only learns that it
 * failed.
 */
export function toApiErrorEntry(
  error: GraphQLError,
  onInternal: (error: Error) => void,
): ApiErrorEntry {
  const original = originalOf(error);
  const base = {
    path: error.path ?? null,
    data: null,
    locations: error.locations ?? null,
  } as const;
  if (original instanceof ApiError) {
    return {
      ...base,
      errorType: original.errorType,
      errorInfo: original.errorInfo,
      message: original.message,
    };
  }
  if (original && !(original instanceof GraphQLError)) {
    // Before execution (no path) this is a scalar refusing the caller's input.
    if (!error.path) {
      return { ...base, errorType: 'ValidationError', errorInfo: null, message: error.message };
    }
    onInternal(original);
    return {
      ...base,
      errorType: 'InternalFailure',
      errorInfo: null,
      message: INTERNAL_ERROR_MESSAGE,
    };
  }
  return {
    ...base,
    errorType: error.path ? 'ExecutionError' : 'ValidationError',
    errorInfo: null,
    message: error.message,
  };
}
