/*
 * Draws the head of the profile tab purely from the figures it is given: fallbacks and the choice
 * of photo are settled before they arrive. It holds no state, so a refreshed host record simply
 * redraws it with new figures. The name, ID, photo and both numbers carry test IDs, through which
 * the screen test reads them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '../../services/records';
import { profileColors as colors } from './profileColors';
import type { ProfileFigures } from './profileFigures';

// Person with curly hair: the two code points joined by a zero-width joiner draw as one face.
const AVATAR_EMOJI = '\u{1F9D1}\u{200D}\u{1F9B1}';

/** The avatar, name and ID line, and the earnings and followers box. */
export function ProfileSummary({ figures }: { figures: ProfileFigures }) {
  // Two parts depend on the figures. Without a photo the emoji takes its place, and without a
  // fullName that line is left out altogether, so no gap remains under the name. Earnings go
  // through formatAmount, which turns 12.5 into ₹12.5, while followers are printed as a plain
  // number.
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.profileLine}>
        <LinearGradient colors={[colors.pink, colors.magenta]} style={styles.ring}>
          <View style={styles.avatar}>
            {figures.photo ? (
              <Image
                testID="profile-photo"
                source={{ uri: figures.photo }}
                style={styles.photo}
                resizeMode="cover"
                accessibilityLabel={t('profileTab.photo')}
              />
            ) : (
              <Text style={styles.avatarEmoji}>{AVATAR_EMOJI}</Text>
            )}
          </View>
        </LinearGradient>
        <View style={styles.who}>
          <Text testID="profile-name" style={styles.name} numberOfLines={1}>
            {`${figures.name} ✨`}
          </Text>
          {figures.fullName ? (
            <Text testID="profile-full-name" style={styles.fullName} numberOfLines={1}>
              {figures.fullName}
            </Text>
          ) : null}
          <Text testID="profile-host-id" style={styles.hostId}>
            {t('profileTab.hostId', { id: figures.hostId })}
          </Text>
        </View>
      </View>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <Text testID="profile-earnings" style={styles.statValue}>
            {formatAmount(figures.earnings)}
          </Text>
          <Text style={styles.statLabel}>{t('profileTab.earnings')}</Text>
        </View>
        <View style={styles.statDivider} />
        <View style={styles.stat}>
          <Text testID="profile-followers" style={styles.statValue}>
            {String(figures.followers)}
          </Text>
          <Text style={styles.statLabel}>{t('profileTab.followers')}</Text>
        </View>
      </View>
    </>
  );
}

/**
 * The gradient shows as a thin ring: 76 wide with 3 of padding on each side leaves 70 for the
 * avatar, whose radius of 35 makes it a circle. Its hidden overflow cuts the square photo to that
 * shape. Change these sizes together. The who column takes the remaining width, which is what
 * makes long names cut off at one line. Both stat boxes have flex 1, so the divider stays in the
 * middle.
 */
const styles = StyleSheet.create({
  profileLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  ring: { width: 76, height: 76, borderRadius: 38, padding: 3 },
  avatar: {
    flex: 1,
    borderRadius: 35,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  avatarEmoji: { fontSize: 36 },
  who: { flex: 1, marginLeft: 16 },
  name: { fontSize: 20, fontWeight: '800', color: colors.text },
  fullName: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: 2 },
  hostId: { fontSize: 14, color: colors.textSecondary, marginTop: 4 },
  stats: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 18,
    marginBottom: 20,
  },
  stat: { flex: 1, alignItems: 'center' },
  statDivider: { width: 1, backgroundColor: colors.border },
  statValue: { fontSize: 22, fontWeight: '800', color: colors.text },
  statLabel: { fontSize: 13, color: colors.textSecondary, marginTop: 4 },
});
