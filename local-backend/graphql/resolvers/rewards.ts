/*
 * Lists the rewards with the caller's balance, and lets athletes buy rewards with points and use
 * them up. Both mutations run in a transaction and start by loading the caller as an athlete. A
 * purchase takes the price from the balance and adds one to the stored holding; a claim takes one
 * from a holding, logs it in `reward_claims`, and returns either a signed viewing token for a
 * video or a notification with its actor revealed. What is being claimed gets checked before
 * anything is spent, so a claim for something unusable costs no reward.
 */
import { sql, type Db } from '../db';
import type { ResolverModule } from '../resolverTypes';
import { HIDDEN_ACTOR_KINDS, toNotification, type NotificationRow } from './notifications';
import { movePoints } from './points';
import {
  displayName,
  loadUser,
  notFound,
  now,
  refusal,
  requireCaller,
  toUser,
  type UserRow,
} from './records';
import { requireOwnVideo, type VideoSettings } from './videos';
import { signViewingToken } from './viewingTokens';

interface RewardRow {
  id: string;
  name: string;
  description: string | null;
  cost_points: number;
  unlocks: string;
  position: number;
}

/** The kind whose reward also opens a video's viewers. */
const VIDEO_VIEWS_UNLOCK = 'VIDEO_VIEW';

function scoreBoardDetails(db: Db, user: UserRow) {
  // The LEFT JOIN keeps rewards this user never bought; their `quantity` comes back null and is
  // shown as 0. The user id belongs in the ON clause, since in a WHERE it would drop those rows.
  const rewards = db.all<RewardRow & { quantity: number | null }>(
    sql`SELECT rewards.*, reward_holdings.quantity FROM rewards
        LEFT JOIN reward_holdings
          ON reward_holdings.reward_id = rewards.id AND reward_holdings.user_id = ${user.id}
        ORDER BY rewards.position`,
  );
  return {
    engagementPoints: user.role === 'athlete' ? user.engagement_points : 0,
    rewards: rewards.map((reward) => ({
      id: reward.id,
      name: reward.name,
      description: reward.description,
      costPoints: reward.cost_points,
      quantityPurchased: reward.quantity ?? 0,
    })),
  };
}

/**
 * Starts both mutations: `requireCaller` first turns away missing and deleted accounts, then any
 * other role, a null one included, is refused.
 */
function requireAthlete(ctx: Parameters<typeof requireCaller>[0]): UserRow {
  const me = requireCaller(ctx);
  if (me.role !== 'athlete') throw refusal('Only athletes collect and spend points', 'NOT_ATHLETE');
  return me;
}

/** Spends one held reward of the kind; refused when the caller holds none. */
function spend(db: Db, user: UserRow, unlocks: string, claimFor: string, subjectNodeId: string) {
  // When several rewards share a kind, the one with the lowest `position` is used.
  const reward = db.get<RewardRow>(
    sql`SELECT * FROM rewards WHERE unlocks = ${unlocks} ORDER BY position LIMIT 1`,
  );
  if (!reward) throw notFound('Reward');
  // Check and decrement are one statement: `quantity > 0` keeps a holding from going negative.
  // With a quantity of 1, the first claim changes one row and leaves 0; the next changes none and
  // is refused below, before a claim is logged.
  const spent = db.run(
    sql`UPDATE reward_holdings SET quantity = quantity - 1
        WHERE user_id = ${user.id} AND reward_id = ${reward.id} AND quantity > 0`,
  ).changes;
  if (spent === 0) throw refusal('Buy this reward in the Shop first', 'REWARD_NOT_HELD');
  db.run(sql`INSERT INTO reward_claims (user_id, reward_id, claim_for, subject_node_id, created_at)
    VALUES (${user.id}, ${reward.id}, ${claimFor}, ${subjectNodeId}, ${now()})`);
}

/** The revealed entry as the app reads it, its actor given with what anyone may read. */
function revealedNotification(db: Db, row: NotificationRow): string {
  const actorRow = row.actor_id ? loadUser(db, row.actor_id) : undefined;
  const actor = actorRow ? toUser(actorRow) : null;
  // The raw `actorId` is taken out of the entry, which carries the chosen actor fields instead.
  // The rest of the user row, such as e-mail and phone number, stays out of the JSON.
  const { actorId: _actorId, ...entry } = toNotification(row);
  return JSON.stringify({
    ...entry,
    actor: actor && {
      __typename: 'User',
      id: actor.id,
      firstName: actor.firstName,
      lastName: actor.lastName,
      role: actor.role,
      profilePicture: actor.profilePicture ?? null,
    },
  });
}

export function rewardResolvers(settings: VideoSettings): ResolverModule {
  return {
    resolvers: {
      Query: {
        getScoreBoardDetails: (_parent, _args, ctx) =>
          scoreBoardDetails(ctx.db, requireCaller(ctx)),
      },
      Mutation: {
        purchaseReward: (_parent, args: { input: { rewardId: string } }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireAthlete(ctx);
            const reward = ctx.db.get<RewardRow>(
              sql`SELECT * FROM rewards WHERE id = ${args.input.rewardId}`,
            );
            if (!reward) throw notFound('Reward');
            // A balance equal to the price is enough: 50 points buy a reward costing 50 and leave
            // 0.
            if (me.engagement_points < reward.cost_points) {
              throw refusal('You do not have enough points for this reward', 'SHORT_BALANCE');
            }
            movePoints(ctx.db, {
              userId: me.id,
              delta: -reward.cost_points,
              reason: 'purchase',
              subject: `reward/${reward.id}`,
            });
            // The first purchase inserts a holding of 1; a repeat hits the conflict on user and
            // reward and raises the quantity, so a reward bought twice is one row with quantity 2.
            ctx.db.run(sql`INSERT INTO reward_holdings (user_id, reward_id, quantity)
              VALUES (${me.id}, ${reward.id}, 1)
              ON CONFLICT (user_id, reward_id) DO UPDATE SET quantity = quantity + 1`);
            // `me` was read before the points moved, so the row is loaded again for the board.
            return {
              message: `${reward.name}: purchased`,
              scoreBoardDetails: scoreBoardDetails(ctx.db, loadUser(ctx.db, me.id) as UserRow),
            };
          }),
        claimReward: (_parent, args: { input: { subjectNodeId: string; claimFor: string } }, ctx) =>
          ctx.db.transaction(() => {
            const me = requireAthlete(ctx);
            const { subjectNodeId, claimFor } = args.input;
            if (claimFor === 'VIDEO_VIEWS') {
              // Ownership is checked before `spend`, so naming someone else's video does not use
              // up a reward.
              const video = requireOwnVideo(ctx.db, me.id, subjectNodeId);
              spend(ctx.db, me, VIDEO_VIEWS_UNLOCK, claimFor, video.id);
              return {
                message: 'Reward claimed',
                data: signViewingToken(settings.viewingTokenKey, me.id, video.id),
              };
            }
            // Any other `claimFor` is taken as a claim on a notification, which must have been
            // received by the caller.
            const row = ctx.db.get<NotificationRow>(
              sql`SELECT * FROM notifications WHERE id = ${subjectNodeId} AND receiver_id = ${me.id}`,
            );
            if (!row) throw notFound('Notification');
            // An entry already revealed has `actor_hidden` 0 and stops here, so claiming it twice
            // does not spend a second reward.
            if (!HIDDEN_ACTOR_KINDS.includes(row.action) || row.actor_hidden === 0) {
              throw refusal('Nothing is hidden in this notification', 'NOTHING_HIDDEN');
            }
            // The notification's own action is the kind to spend, so a reward for one kind cannot
            // reveal another.
            spend(ctx.db, me, row.action, claimFor, row.id);
            const actor = row.actor_id ? loadUser(ctx.db, row.actor_id) : undefined;
            // If the actor's record is gone, the stored title is kept.
            ctx.db.run(sql`UPDATE notifications SET actor_hidden = 0,
                actor_title = ${actor ? displayName(actor) : row.actor_title}
              WHERE id = ${row.id}`);
            const revealed = ctx.db.get<NotificationRow>(
              sql`SELECT * FROM notifications WHERE id = ${row.id}`,
            ) as NotificationRow;
            return { message: 'Reward claimed', data: revealedNotification(ctx.db, revealed) };
          }),
      },
    },
  };
}
