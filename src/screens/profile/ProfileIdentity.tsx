/*
 * Draws the head of the profile page from the member record and a few values its caller has worked
 * out. It holds no state and changes nothing: pressing the edit button just calls back to the
 * caller.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import { StyleSheet, Text, View } from 'react-native';

import { cleanName } from '../../lib/format';
import type { Role, User } from '../../store/records';
import { Avatar, Badge, Button, VerifiedTick, type BadgeTone } from '../../ui/kit';
import { colors, spacing, type } from '../../ui/theme';
import { plural } from './profileRules';

const AVATAR_SIZE = 76;
const TICK_SIZE = 18;
const BUTTON_GLYPH_SIZE = 16;

/**
 * Typed over the whole Role union, so a role added there does not compile until it is given a tone
 * here.
 */
const ROLE_TONES: Record<Role, BadgeTone> = { admin: 'ink', creator: 'gold', user: 'neutral' };

export type ProfileIdentityProps = {
  user: User;
  /**
   * The follower count and the verified mark are passed in, not read from the user, so the caller
   * must keep them in step with the member shown.
   */
  followers: number;
  verified: boolean;
  onEdit: () => void;
};

/** Who the member is: picture, name, e-mail, role and followers, bio and the edit button. */
export function ProfileIdentity({ user, followers, verified, onEdit }: ProfileIdentityProps) {
  // The optional parts, tick and bio, render nothing when absent. An empty bio counts as absent,
  // so it leaves no blank line and no extra gap above the button.
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Avatar uri={user.avatarUri} size={AVATAR_SIZE} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
              {cleanName(user.name)}
            </Text>
            {verified ? <VerifiedTick size={TICK_SIZE} /> : null}
          </View>
          <Text style={styles.email} numberOfLines={1}>
            {user.email}
          </Text>
          <View style={styles.meta}>
            <Badge label={user.role} tone={ROLE_TONES[user.role]} />
            <Text style={styles.followers}>{plural(followers, 'follower')}</Text>
          </View>
        </View>
      </View>
      {user.bio ? <Text style={styles.bio}>{user.bio}</Text> : null}
      <Button
        title="Edit profile"
        variant="ghost"
        size="sm"
        icon={<Pencil size={BUTTON_GLYPH_SIZE} color={colors.ink} />}
        onPress={onEdit}
        style={styles.edit}
      />
    </View>
  );
}

/**
 * The name may shrink but does not grow: a short name keeps the tick right beside it, and a long
 * one is cut to one line instead of pushing the tick out of the row.
 */
const styles = StyleSheet.create({
  wrap: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  texts: { flex: 1, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...type.h1, flexShrink: 1 },
  email: { ...type.caption },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  followers: { ...type.caption, color: colors.inkMuted },
  bio: { ...type.body },
  edit: { alignSelf: 'flex-start' },
});
