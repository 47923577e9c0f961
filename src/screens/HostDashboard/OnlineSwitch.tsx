import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dashboardColors } from './dashboardColors';

/** Knob right when online. Never disabled: the store flips at once and settles on the server's answer. */
export function OnlineSwitch({ online, onPress }: { online: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="online-switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: online }}
      // The web build reads only the ARIA prop for a switch's state.
      aria-checked={online}
      accessibilityLabel={t('dashboard.onlineSwitch')}
      onPress={onPress}
      style={[styles.track, { backgroundColor: online ? dashboardColors.online : 'rgba(255,255,255,0.25)' }]}
    >
      <View style={[styles.knob, online ? styles.right : styles.left]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 54, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#fff' },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
});
