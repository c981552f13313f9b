import { StyleSheet, Text, View } from 'react-native';

import { cleanName } from '../lib/format';
import { useActions } from '../store/AppProvider';
import { MOCK_USERS } from '../store/seed';
import { Avatar, Card } from '../ui/kit';
import { spacing, type } from '../ui/theme';

const roleLabel = (role: string) => role.charAt(0).toUpperCase() + role.slice(1);

/** One-tap demo accounts, drawn from the seed table so they keep the seed names. */
export function DemoCards() {
  const { loginDemo } = useActions();
  return (
    <View style={styles.grid}>
      {MOCK_USERS.map((user) => (
        <Card
          key={user.id}
          style={styles.card}
          onPress={() => void loginDemo(user.id)}
          accessibilityLabel={`Demo account ${cleanName(user.name)}`}
        >
          <Avatar uri={user.avatarUri} size={40} />
          <View style={styles.text}>
            <Text style={styles.name} numberOfLines={1}>
              {cleanName(user.name)}
            </Text>
            <Text style={styles.role}>{roleLabel(user.role)}</Text>
          </View>
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  text: { flex: 1 },
  name: { ...type.title, fontSize: 14 },
  role: { ...type.caption },
});
