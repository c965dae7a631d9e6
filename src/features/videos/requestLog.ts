import { isGraphQLFailure } from '@/api/graphql';

/**
 * What a failure may show in a log: its error messages, never the request it carried
 * (an upload's request holds the linked TikTok account's token in its headers).
 */
export function failureSummary(failure: unknown): string {
  if (isGraphQLFailure(failure)) return failure.errors.map((entry) => entry.message).join('; ');
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure;
}
