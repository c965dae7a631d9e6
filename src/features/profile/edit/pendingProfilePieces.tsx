// Stand-ins for two pieces of the profile pages that land with them; replaced on merge.
import { View } from 'react-native';

import type { Organization } from '@/api/graphql/types';
import { KivoText, Separator } from '@/components';

export function checkEmptyValues(record: Record<string, unknown> | null | undefined): string[] {
  // A null or missing record gives an empty list. Only the exact empty string counts: `{ city: '',
  // state: null, zipCode: ' ' }` gives `['city']`.
  return Object.keys(record ?? {}).filter((key) => record?.[key] === '');
}

export interface OfferCardProps {
  item: Organization;
  index: number;
  selectedSchools: readonly Organization[];
}

/**
 * `selectedSchools` is read only for its length: of three schools, indexes 0 and 1 draw a
 * separator and 2 does not.
 */
export function OfferCard({ item, index, selectedSchools }: OfferCardProps) {
  return (
    <View style={{ padding: 16 }}>
      <KivoText bold>{item.name ?? ''}</KivoText>
      <KivoText size="s">{item.conference || 'No conference'}</KivoText>
      {index < selectedSchools.length - 1 ? <Separator /> : null}
    </View>
  );
}
