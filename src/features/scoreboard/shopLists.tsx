/*
 * Draws the Shop's two lists from rewards passed in as props: a column of cards on offer and a
 * sideways row of tiles for held items. A press on a card calls a handler without arguments, which
 * the list has wrapped so that its caller receives the reward pressed. The tiles take no presses.
 * Nothing here keeps state or filters, so the caller decides which rewards go into each list and
 * in what order.
 */
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Reward } from '@/api/graphql/types';
import { KivoText } from '@/components';
import { SPACING_VALUES, useKivoTheme } from '@/theme';

import { CostPointsChip, Icon, QuantityChip } from './rewardPieces';

/** What a card hands on when pressed: the reward as the sheet shows it. */
export type RewardPress = (reward: Reward) => void;

/**
 * The fields are loose because a reward may lack them or hold null. The card copes by leaving out
 * its label or its held part.
 */
export interface RewardCardProps {
  id?: string;
  name?: string | null;
  description?: string | null;
  costPoints?: number | null;
  quantityPurchased?: number | null;
  /**
   * Takes no argument, since the card does not know the whole reward. `RewardsList` binds it.
   */
  handleOnRewardCardPress: () => void;
}

/** One reward on offer: icon, name, description, price and what is held of it. */
export function RewardCard({
  id,
  name,
  description,
  costPoints,
  quantityPurchased,
  handleOnRewardCardPress,
}: RewardCardProps) {
  const theme = useKivoTheme();
  // Colours come from the theme at each render and are added inline, while the fixed measures stay
  // in the style sheet.
  const { line, surfaceFill } = theme.colors.background;
  // A null or missing quantity counts as 0, so "You've purchased" and its chip show from 1
  // upwards.
  const held = (quantityPurchased ?? 0) > 0;
  return (
    <TouchableOpacity
      onPress={handleOnRewardCardPress}
      style={[styles.card, { borderColor: line }]}
      accessibilityRole="button"
      accessibilityLabel={name ?? undefined}
      testID={`reward.card.${id}`}
    >
      <Icon theme={theme} name={name} size={36} />
      <KivoText size="xs" bold style={styles.name}>
        {name}
      </KivoText>
      <KivoText size="s" tone={theme.colors.text.secondary}>
        {description}
      </KivoText>
      <View style={styles.bottomRow}>
        <CostPointsChip costPoints={costPoints} theme={theme} />
        {held ? (
          <View style={styles.heldRow}>
            <KivoText size="xs" tone={theme.colors.text.secondary}>
              {"You've purchased"}
            </KivoText>
            <QuantityChip
              quantityPurchased={quantityPurchased}
              theme={theme}
              viewStyle={[styles.heldChip, { backgroundColor: surfaceFill }]}
            />
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/** "Rewards" and one card per reward, in list order. */
export function RewardsList({
  rewards,
  handleOnRewardCardPress,
}: {
  rewards: readonly Reward[];
  /**
   * Receives a reward rebuilt from the five fields a card shows, not the object from the list. A
   * further field needed by the sheet must be added to both the destructuring and the handler's
   * argument.
   */
  handleOnRewardCardPress: RewardPress;
}) {
  // The id serves as the React key and as the end of the card's test id, so ids have to be unique
  // within the list.
  return (
    <View testID="shop.rewards">
      <KivoText size="l" bold style={styles.heading}>
        Rewards
      </KivoText>
      {rewards.map(({ id, name, description, costPoints, quantityPurchased }) => (
        <RewardCard
          key={id}
          id={id}
          name={name}
          description={description}
          costPoints={costPoints}
          quantityPurchased={quantityPurchased}
          handleOnRewardCardPress={() =>
            handleOnRewardCardPress({ id, name, description, costPoints, quantityPurchased })
          }
        />
      ))}
    </View>
  );
}

/** A held reward: its icon and name on a tile, the quantity over its corner. */
export function Item({ name, quantityPurchased }: Pick<Reward, 'name' | 'quantityPurchased'>) {
  // The tile draws the quantity chip without a condition, unlike the card, so a reward that is not
  // held should not be passed in.
  const theme = useKivoTheme();
  return (
    <View
      style={[styles.tile, { borderColor: theme.colors.background.line }]}
      testID="shop.item"
      accessibilityLabel={name ?? undefined}
    >
      <Icon theme={theme} name={name} size={32} />
      <KivoText size="xs" bold centered>
        {name}
      </KivoText>
      <QuantityChip quantityPurchased={quantityPurchased} theme={theme} />
    </View>
  );
}

/** "My Items" and the held rewards in a row. */
export function ItemsPurchasedList({ myItems }: { myItems: readonly Reward[] }) {
  // The row's keys join id and position, as in `reward#001-0`, so they stay distinct even if an id
  // appears twice. The price of this is that an item that changes place also changes its key and
  // is mounted anew.
  return (
    <View testID="shop.myItems">
      <KivoText size="l" bold style={styles.myItemsHeading}>
        My Items
      </KivoText>
      <FlatList
        horizontal
        data={myItems}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <Item name={item.name} quantityPurchased={item.quantityPurchased} />
        )}
        showsHorizontalScrollIndicator={false}
        style={styles.itemsRow}
        contentContainerStyle={styles.itemsContent}
      />
    </View>
  );
}

/**
 * The row is 140 high and its tiles 120, centred, which leaves 10 above and below each tile.
 * `flexGrow: 0` keeps the horizontal list at that height, since a scroll view otherwise grows into
 * the free space of its column. The padding at the right end matches the gap between tiles.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 2,
    borderRadius: 16,
    padding: SPACING_VALUES.m,
    marginBottom: SPACING_VALUES.m,
    gap: SPACING_VALUES.xs,
  },
  name: { marginTop: SPACING_VALUES.xs },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING_VALUES.s,
  },
  heldRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING_VALUES.xs },
  heldChip: {
    borderRadius: 16,
    paddingHorizontal: SPACING_VALUES.eight,
    paddingVertical: SPACING_VALUES.xxs,
  },
  heading: { marginBottom: SPACING_VALUES.s, marginLeft: SPACING_VALUES.xs },
  myItemsHeading: { marginLeft: SPACING_VALUES.xs },
  itemsRow: { height: 140, marginBottom: SPACING_VALUES.m, flexGrow: 0 },
  itemsContent: { alignItems: 'center', gap: SPACING_VALUES.m, paddingRight: SPACING_VALUES.m },
  tile: {
    width: 140,
    height: 120,
    borderWidth: 2,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING_VALUES.s,
    padding: SPACING_VALUES.s,
  },
});
